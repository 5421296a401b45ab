// How a J&T forwarding row shows its name and address.

/** A row's name: up to 29 characters whole, else the first 29 and "..". */
export const rowName = (name: string): string => (name.length >= 30 ? `${name.slice(0, 29)}..` : name);

/** A row's address: up to 55 characters whole, else the first 55 and "...". */
export const rowAddress = (address: string): string => (address.length >= 56 ? `${address.slice(0, 55)}...` : address);
