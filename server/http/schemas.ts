// Schema pieces that several routes share. Path and query values arrive as text; ids are
// checked as digits here and turned into numbers by the handler.

export const MOBILE = { type: 'string', pattern: '^[6-9][0-9]{9}$' } as const;
export const MOBILE_WITH_COUNTRY_CODE = { type: 'string', pattern: '^91[6-9][0-9]{9}$' } as const;

export const ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } },
} as const;

export interface IdParams {
  id: string;
}
