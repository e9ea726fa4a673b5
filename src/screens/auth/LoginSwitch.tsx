/*
 * Chooses between the two signed-out views and passes the container's values and callbacks on,
 * keeping no state of its own.
 */
import LoginView from './LoginView';
import RegistrationView from './RegistrationView';

export type SignupViewHandler = (
  isLogin?: boolean,
  accessFrom?: string,
  email?: string,
  userProfile?: string,
) => void;

type Props = {
  isLogin?: boolean;
  accessFrom?: string;
  email?: string;
  userProfile?: string;
  signupViewHandler: SignupViewHandler;
  removeEmail: () => void;
};

/** Shows the landing and phone form while `isLogin` holds, registration otherwise. */
export default function LoginSwitch({
  isLogin,
  accessFrom,
  email,
  userProfile,
  signupViewHandler,
  removeEmail,
}: Props) {
  // An undefined `isLogin` leads to registration, as in `loginFace`. Changing branch unmounts the
  // other view, so its local state, such as a half-typed phone number, is dropped.
  if (isLogin) {
    return (
      <LoginView
        signupViewHandler={signupViewHandler}
        accessFrom={accessFrom}
        email={email}
        removeEmail={removeEmail}
        userProfile={userProfile}
      />
    );
  }
  return <RegistrationView signupViewHandler={signupViewHandler} userProfile={userProfile} />;
}
