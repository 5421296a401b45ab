/** True when the text holds at least one well-formed PEM certificate block. */
export function isPemCertificate(text: string): boolean {
  const blocks = [...text.matchAll(/-----BEGIN CERTIFICATE-----\s*([A-Za-z0-9+/=\s]+?)\s*-----END CERTIFICATE-----/g)];
  if (blocks.length === 0) return false;
  return blocks.every((m) => {
    const b64 = m[1]!.replace(/\s+/g, '');
    if (b64.length === 0 || b64.length % 4 !== 0) return false;
    try {
      const der = atob(b64);
      // A DER certificate starts with a SEQUENCE tag.
      return der.charCodeAt(0) === 0x30;
    } catch {
      return false;
    }
  });
}
