import { useAuth } from '../../lib/providers/auth-provider';
import { Login } from './login';
import { ServiceUnreachable } from './service-unreachable';

/** No user: a kept sign-in the service could not confirm waits for it; otherwise sign in. */
export function SignedOutScreen() {
  const { unreachable } = useAuth();
  return unreachable ? <ServiceUnreachable /> : <Login />;
}
