import type { MethodTable } from '../types';
import { appMethods } from './app';

// One file per module; add its table here.
export const methods: MethodTable = {
  ...appMethods,
};
