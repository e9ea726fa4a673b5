import { ProfileHome } from './home';

/**
 * The route screen of `ProfileScreen` and `ProfileFrScreen`: both show the same profile frame;
 * only the stack that holds it differs.
 */
export default function ProfileScreen({ navigation }: { navigation?: unknown }) {
  return <ProfileHome navigation={navigation} />;
}
