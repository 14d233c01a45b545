// The number representation is the protocol's: one definition, shared with the server's tests.
export * from 'corvel-protocolo/json';
