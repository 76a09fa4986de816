// The signed-in app's one chunk in the web build: the main tabs and the dial editor (with the
// animation and gesture libraries). Modules that two lazy chunks share join the first load, so
// the two screens that share the device layer and the SVG library come as one.
export { DiyDial } from '@/features/dial/DiyDial';
export { MainTabs } from './MainTabs';
