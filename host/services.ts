// Installs the local service routes and the event-channel handlers on the host.
export {};
