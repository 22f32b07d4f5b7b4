/**
 * Whether a host name, as a URL's `hostname` gives it, names this machine: localhost,
 * 127.0.0.0/8, ::1 or an IPv4-mapped 127 address.
 */
export declare function isLoopbackHost(hostname: string): boolean;
