/**
 * MD5 of the bytes given: only for reading a key out of a passphrase the way the redemption
 * server's OpenSSL does (EVP_BytesToKey), never as a check of anything.
 */
export type Md5 = (data: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>;
