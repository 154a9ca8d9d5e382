// What other areas use of the coach events: the home feed's event card.
export { SaturdaySyncWidget } from './SaturdaySyncWidget';
