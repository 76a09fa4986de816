// The screens and the device core that the web build loads after the first screen (see the
// `.web` twin); on phones they are part of the app's one bundle.
export { createAppDeviceCore as createAppCore } from './appDeviceCore';
export { DiyDial as DiyDialScreen } from '@/features/dial/DiyDial';
export { MainTabs as MainTabsScreen } from '@/features/shell/MainTabs';
export { Login as LoginScreen } from '@/features/account/Login';
export { Signup as SignupScreen } from '@/features/account/Signup';
export { UpdateModal as UpdatePrompt } from '@/features/update/UpdateModal';
