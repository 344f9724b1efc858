/** A connection type as the platform names it: "cellular", "wifi", "ethernet", "none", ... */
export type ConnectionKind = string;
