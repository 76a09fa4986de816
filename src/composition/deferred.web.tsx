import { LazyScreen } from '@/features/shell/LazyScreen';
import { lazyDeviceCore } from '@/ui/device/lazyDeviceCore';
import { shownLater } from '@/ui/shownLater';
import type { DeviceCoreView } from '@/ui/device/lazyDeviceCore';
import type { DiyDialProps } from '@/features/dial/DiyDial';

// In the browser the signed-in app (the main tabs, the dial editor, the device core and the
// update prompt) and sign-in are chunks of their own, loaded when first needed rather than with
// the first screen. The bundler puts every module that two lazy chunks share into the first load,
// so parts that share much come as one chunk.
const loadSignedIn = () => import('./signedInScreens');
const loadMainTabs = () => loadSignedIn().then((module) => module.MainTabs);
const loadDiyDial = () => loadSignedIn().then((module) => module.DiyDial);
const loadSignIn = () => import('@/features/account/signInScreens');
const loadLogin = () => loadSignIn().then((module) => module.Login);
const loadSignup = () => loadSignIn().then((module) => module.Signup);
// The update prompt (with its blur and gradient) only when there is an update to show. It comes
// with the signed-in chunk, whose screens draw the same gradients: a chunk of its own would put
// the gradient library, which both need, into the first load.
const loadUpdateModal = () => loadSignedIn().then((module) => module.UpdateModal);

/**
 * The app's device core, made from the signed-in app's chunk when a screen first opens a session
 * or runs an operation: the device code shares that chunk with the screens that use it, and the
 * welcome screen's load carries none of it.
 */
export function createAppCore(): DeviceCoreView {
  return lazyDeviceCore(() => loadSignedIn().then((module) => module.createAppDeviceCore()));
}

export function MainTabsScreen() {
  return <LazyScreen load={loadMainTabs} props={{}} />;
}

export function DiyDialScreen(props: DiyDialProps) {
  return <LazyScreen load={loadDiyDial} props={props} />;
}

export function LoginScreen() {
  return <LazyScreen load={loadLogin} props={{}} />;
}

export function SignupScreen() {
  return <LazyScreen load={loadSignup} props={{}} />;
}

/** The update prompt, fetched the first time it is to be shown; nothing is drawn until then. */
export const UpdatePrompt = shownLater('update prompt', loadUpdateModal);
