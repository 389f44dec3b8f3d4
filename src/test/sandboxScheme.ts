// The sandbox serves plain http. The scheme is a build setting read when the service config
// module loads, so a test against the sandbox imports this file before anything else.
process.env.EXPO_PUBLIC_SERVICE_SCHEME = 'http';

export {};
