import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { LazyScreen } from './LazyScreen';

import type { DiyDialProps } from '@/features/dial/DiyDial';
import type { UpdateModalProps } from '@/features/update/UpdateModal';

// In the browser the signed-in app (the main tabs and the dial editor), sign-in and the update
// prompt are chunks of their own, loaded when first shown rather than with the first screen.
// The bundler puts every module that two lazy chunks share into the first load, so screens that
// share much come as one chunk.
// Every signed-in screen opens a device session: the device core's chunk comes alongside.
const loadSignedIn = () =>
  Promise.all([import('./signedInScreens'), import('@/ui/device/appDeviceCore')]).then(
    ([screens]) => screens,
  );
const loadMainTabs = () => loadSignedIn().then((module) => module.MainTabs);
const loadDiyDial = () => loadSignedIn().then((module) => module.DiyDial);
const loadSignIn = () => import('@/features/account/signInScreens');
const loadLogin = () => loadSignIn().then((module) => module.Login);
const loadSignup = () => loadSignIn().then((module) => module.Signup);
// The update prompt (with its blur and gradient) only when there is an update to show.
const loadUpdateModal = () =>
  import('@/features/update/UpdateModal').then((module) => module.UpdateModal);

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
export function UpdatePrompt(props: UpdateModalProps) {
  const [Prompt, setPrompt] = useState<ComponentType<UpdateModalProps> | null>(null);
  const wanted = props.visible && Prompt === null;
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    loadUpdateModal().then(
      (component) => {
        if (current) setPrompt(() => component);
      },
      (error: unknown) => console.warn('Failed to load the update prompt:', error),
    );
    return () => {
      current = false;
    };
  }, [wanted]);
  return Prompt ? <Prompt {...props} /> : null;
}
