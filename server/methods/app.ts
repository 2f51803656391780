/*
 * Answers the version call with a constant, signed in or not.
 */
import { ok } from '../envelope';
import type { MethodTable } from '../types';

export const appMethods: MethodTable = {
  'app.version': {
    auth: 'optional',
    handler: () => ok({ version: '1.0.0' }),
  },
};
