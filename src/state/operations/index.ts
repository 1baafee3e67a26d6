// Every store operation, from one place.
export * from './connection';
export * from './speedtest';
export * from './archive';
export * from './elucidation';
export * from './advisory';
export * from './rating';
export * from './system';
export * from './homeMap';
export { UNREADABLE_MARK } from './storedJson';
export { fetchStoredRecords } from './storedRecords';
