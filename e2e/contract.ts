// The contract's values the browser suite needs, in one place.
export { ApiEndpointTable, ROLE_PENCAKER, ROLE_PERUSAHAAN } from '@warpa/contract';
