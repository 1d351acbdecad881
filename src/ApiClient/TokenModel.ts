import { defineRecord, f, type RecordOf } from './record';

/** Reply of the token endpoint. Only the access token and its type are used; nothing is refreshed. */
export const TokenModel = defineRecord('TokenModel', {
  access_token: f.text,
  token_type: f.text,
  expires_in: f.int,
  refresh_token: f.text,
});
export type TokenModel = RecordOf<typeof TokenModel.entries>;
