// The push registration endpoints; their POSTs leave the read cache alone.
export const PUSH_STATUS_PATH = '/api/push/status';
export const PUSH_DEVICES_PATH = '/api/push/devices';
export const PUSH_DEVICES_REMOVE_PATH = '/api/push/devices/remove';
