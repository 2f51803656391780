import type { MethodTable } from '../types';
import { appMethods } from './app';
import { mediaMethods } from './media';
import { nutritionalMethods } from './nutritional';
import { productMethods } from './products';
import { userMethods } from './user';

// One file per module; add its table here.
export const methods: MethodTable = {
  ...appMethods,
  ...userMethods,
  ...mediaMethods,
  ...nutritionalMethods,
  ...productMethods,
};
