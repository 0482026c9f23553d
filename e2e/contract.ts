// The contract's values for the browser suite. The contract package is plain
// TypeScript without a module type, so it is loaded through require, which the
// test runner compiles; the types are the package's own.
import { createRequire } from 'node:module';

type Contract = typeof import('@warpa/contract');
const contract = createRequire(import.meta.url)('../contract/src/index.ts') as Contract;

export const { ApiEndpointTable, ROLE_PENCAKER, ROLE_PERUSAHAAN } = contract;
