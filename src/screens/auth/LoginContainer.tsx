/*
 * Holds the state of the signed-out screen in one object and hands it to LoginSwitch, whose
 * children change it through the callbacks passed down with it.
 */
import { useCallback, useState } from 'react';

import LoginSwitch, { type SignupViewHandler } from './LoginSwitch';
import { initialLoginContainerState, switchedLoginState } from './LoginViewLogic';

/** The signed-out screen: one route whose faces are the landing, the phone form and registration. */
export default function LoginContainer() {
  const [state, setState] = useState(initialLoginContainerState);

  // Replaces the whole object, so an argument left out clears the earlier value: after
  // `WAYS_IN.logIn`, `email` and `userProfile` are both undefined.
  const signupViewHandler = useCallback<SignupViewHandler>(
    (isLogin, accessFrom, email, userProfile) =>
      setState(switchedLoginState(isLogin, accessFrom, email, userProfile)),
    [],
  );
  const removeEmail = useCallback(() => setState((current) => ({ ...current, email: '' })), []);

  return (
    <LoginSwitch
      isLogin={state.isLogin}
      accessFrom={state.accessFrom}
      email={state.email}
      userProfile={state.userProfile}
      signupViewHandler={signupViewHandler}
      removeEmail={removeEmail}
    />
  );
}
