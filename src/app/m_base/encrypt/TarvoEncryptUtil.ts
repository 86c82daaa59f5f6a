// The scrambler is spoken by the client, the native shell and the servers alike: one implementation.
export { SCRAMBLE_MARKER, TarvoEncryptUtil } from '#/shared/scramble/TarvoEncryptUtil';
