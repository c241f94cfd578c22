// The phone's status bar: light icons over the dark title bar.
export { StatusBar } from 'expo-status-bar';
