export const ROLE_PERUSAHAAN = '000001';
export const ROLE_PENCAKER = '000002';
export type RoleCode = typeof ROLE_PERUSAHAAN | typeof ROLE_PENCAKER;

export function isRoleCode(value: unknown): value is RoleCode {
  return value === ROLE_PERUSAHAAN || value === ROLE_PENCAKER;
}
