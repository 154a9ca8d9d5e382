import { registerRootComponent } from 'expo';
import { registerBackgroundPush } from '#/frame/startup';
import App from './src/app/App';

// Before the app view, so a process started only for a push message has its handler.
void registerBackgroundPush();

registerRootComponent(App);
