// First: every later module's styles are created through it.
import '#/platform/styles';
import { registerRootComponent } from 'expo';
import { beginStart, registerBackgroundPush } from '#/frame/startup';
import App from './src/app/App';

// Before the app view, so a process started only for a push message has its handler.
void registerBackgroundPush();
// The reads the first page waits on go out while the app view is drawn.
beginStart();

registerRootComponent(App);
