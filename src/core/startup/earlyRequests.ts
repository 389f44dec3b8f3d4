/** On the phones the bundle is read from the device and its requests go out as the code asks. */
export function sendEarlyRequests(): void {}
