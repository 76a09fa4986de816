// The signed-in app's one chunk in the web build: the main tabs, the dial editor (with the
// animation and gesture libraries), the device core and the update prompt. Modules that two lazy
// chunks share join the first load, so the parts that share the device layer, the statistics and
// the SVG library come as one.
export { DiyDial } from '@/features/dial/DiyDial';
export { MainTabs } from '@/features/shell/MainTabs';
export { UpdateModal } from '@/features/update/UpdateModal';
export { createAppDeviceCore } from './appDeviceCore';
