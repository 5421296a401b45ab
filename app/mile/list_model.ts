// How the courier's lists show their rows.

/** An address longer than 35 characters (UTF-16 code units) is cut to its first 35 and "...". */
export const shortAddress = (address: string): string => (address.length > 35 ? `${address.slice(0, 35)}...` : address);
