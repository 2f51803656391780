import type { MethodTable } from '../types';
import { achievementMethods } from './achievements';
import { appMethods } from './app';
import { articleMethods } from './articles';
import { favouriteMethods } from './favorites';
import { consumeMethods } from './consume';
import { mediaMethods } from './media';
import { notificationMethods } from './notifications';
import { nutritionalMethods } from './nutritional';
import { ownRecipeMethods } from './own_recipes';
import { productMethods } from './products';
import { recipeMethods } from './recipes';
import { reportMethods } from './report';
import { userMethods } from './user';

// One file per module; add its table here.
export const methods: MethodTable = {
  ...appMethods,
  ...userMethods,
  ...mediaMethods,
  ...nutritionalMethods,
  ...productMethods,
  ...consumeMethods,
  ...reportMethods,
  ...articleMethods,
  ...achievementMethods,
  ...notificationMethods,
  ...ownRecipeMethods,
  ...recipeMethods,
  ...favouriteMethods,
};
