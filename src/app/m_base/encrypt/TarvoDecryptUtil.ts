// The scrambler is spoken by the client, the native shell and the servers alike: one implementation.
export { TarvoDecryptUtil } from '#/shared/scramble/TarvoDecryptUtil';
