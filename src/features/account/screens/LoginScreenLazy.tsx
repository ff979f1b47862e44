import { lazy, Suspense } from 'react';
import type { LoginScreenProps } from './LoginScreen';
import type { LoginThirdAccountBindMobileScreenProps } from './LoginThirdAccountBindMobileScreen';

const Login = lazy(() => import('./LoginScreen'));
const BindMobile = lazy(() => import('./LoginThirdAccountBindMobileScreen'));

/** The sign-in screen, loaded when first opened. */
export function LoginScreenLazy(props: LoginScreenProps) {
  return (
    <Suspense fallback={null}>
      <Login {...props} />
    </Suspense>
  );
}

/** The mobile binding after a third-party sign-in, loaded when first opened. */
export function LoginThirdAccountBindMobileScreenLazy(props: LoginThirdAccountBindMobileScreenProps) {
  return (
    <Suspense fallback={null}>
      <BindMobile {...props} />
    </Suspense>
  );
}
