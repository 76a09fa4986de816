// The phone's status bar style; the browser has no status bar (the `.web` twin draws nothing).
export { StatusBar } from 'expo-status-bar';
