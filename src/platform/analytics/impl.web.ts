import { collect } from '../dev-collector';
import { memoryAnalytics, memoryAppEvents } from './memory';

// The browser build has no analytics services: events go to the local collector.
export const realAnalytics = memoryAnalytics((service, name, params) => collect({ service, name, params }));
export const realAppEvents = memoryAppEvents((name, params) => collect({ service: 'appEvents', name, params }));
