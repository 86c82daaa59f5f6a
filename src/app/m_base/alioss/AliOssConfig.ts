import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** Temporary upload credentials that the app server issues for one upload. */
export class AliOssConfig {
  accessId: string | null = null;
  accessSecret: string | null = null;
  securityToken: string | null = null;
  tokenExpire: string | null = null;
  bucket: string | null = null;
  endpoint: string | null = null;
  objectName: string | null = null;
  mappingDomain: string | null = null;
  regionId: string | null = null;

  /** Absent or null keys leave a field empty; a value that is not a text throws. */
  static fromJson(json: JsonValue | JsonReader): AliOssConfig {
    const r = JsonReader.of(json);
    const c = new AliOssConfig();
    c.accessId = r.str('accessId');
    c.accessSecret = r.str('accessSecret');
    c.securityToken = r.str('securityToken');
    c.tokenExpire = r.str('tokenExpire');
    c.bucket = r.str('bucket');
    c.endpoint = r.str('endpoint');
    c.objectName = r.str('objectName');
    c.mappingDomain = r.str('mappingDomain');
    c.regionId = r.str('regionId');
    return c;
  }

  toJson(): JsonObject {
    return {
      bucket: this.bucket,
      endpoint: this.endpoint,
      accessId: this.accessId,
      accessSecret: this.accessSecret,
      securityToken: this.securityToken,
      tokenExpire: this.tokenExpire,
      objectName: this.objectName,
      mappingDomain: this.mappingDomain,
      regionId: this.regionId,
    };
  }
}
