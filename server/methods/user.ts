import * as accounts from '../data/accounts';
import type { Account, AccountFields, ActivityLevel, Target } from '../data/accounts';
import * as codes from '../data/codes';
import * as pushTokens from '../data/push_tokens';
import * as sessions from '../data/sessions';
import * as uploads from '../data/uploads';
import { ok, refuse } from '../envelope';
import { dailyNorm, nutritionObject } from '../norm';
import { standInPersonName } from '../oauth';
import type { MethodContext, MethodResult, MethodTable } from '../types';

const EMAIL = /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+\.[^\s@\p{Cc}]+$/u;
const TARGETS: readonly Target[] = ['down_weight', 'stay_weight', 'up_weight'];
const LEVELS: readonly ActivityLevel[] = ['veryLow', 'low', 'medium', 'high'];
/** Body measures: 0 (not given: the guest's placeholder profile sends zeros) or within these. */
const MEASURES = {
  age: { min: 10, max: 120, label: 'возраст' },
  height: { min: 50, max: 272, label: 'рост' },
  weight: { min: 20, max: 650, label: 'вес' },
  desired_weight: { min: 20, max: 650, label: 'желаемый вес' },
} as const;
const MAX_NAME_LENGTH = 100;
/** Push services' device tokens are a few hundred characters of letters, digits and "-_:". */
const PUSH_TOKEN = /^[\w:.-]{1,4096}$/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The refusals the app reads: a 400 with "error" "ERROR_CORE" (never a 401). */

const pad = (value: number) => String(value).padStart(2, '0');

/** DD.MM.YYYY HH:MM:SS in the server's local time. */
function stamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * The user object of the answers; its keys differ from the update body's ("desiredWeight",
 * "activityLevel"). A picture kept here is answered on this server's origin.
 */
export function userObject(account: Account, origin: string): Record<string, unknown> {
  return {
    id: account.id,
    email: account.email,
    login: account.login,
    name: account.name,
    age: account.age,
    gender: account.gender,
    target: account.target,
    height: account.height,
    weight: account.weight,
    desiredWeight: account.desiredWeight,
    activityLevel: account.activityLevel,
    baseNutritionalValue: nutritionObject(dailyNorm(account)),
    timeZone: account.timeZone,
    notification: account.notification,
    photo: uploads.uploadIdOf(account.photo) === undefined ? account.photo : `${origin}${account.photo}`,
    timestampX: stamp(account.timestampX),
  };
}

function emailOf(ctx: MethodContext): string | undefined {
  const email = ctx.query.email?.trim().toLowerCase();
  return email && EMAIL.test(email) ? email : undefined;
}

/** A whole number, sent as a number or as digits; anything else (1e308 among them) is none. */
function wholeNumber(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,9}$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) && number >= 0 ? number : undefined;
}

function nameError(value: unknown): string | undefined {
  if (typeof value !== 'string') return 'Некорректное имя';
  if ([...value].length > MAX_NAME_LENGTH) return `Имя длиннее ${MAX_NAME_LENGTH} символов`;
  if (CONTROL.test(value)) return 'Имя содержит недопустимые символы';
  return undefined;
}

function isZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

interface JsonUpdate {
  changes: AccountFields;
  /** The device token that the account's pushes go to. */
  pushToken?: string;
}

/** Reads the JSON update body; any invalid value refuses the whole update. */
function readJsonUpdate(body: unknown): JsonUpdate | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Ожидается объект JSON';
  const changes: AccountFields = {};
  let pushToken: string | undefined;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    switch (key) {
      case 'pushToken':
        if (typeof value !== 'string' || !PUSH_TOKEN.test(value)) return 'Некорректный pushToken';
        pushToken = value;
        break;
      case 'notification': {
        const on =
          value === true || value === 'Y' ? true : value === false || value === 'N' ? false : undefined;
        if (on === undefined) return 'Некорректное значение notification';
        changes.notification = on;
        break;
      }
      case 'timeZone':
        if (typeof value !== 'string' || !isZone(value)) return 'Неизвестный часовой пояс';
        changes.timeZone = value;
        break;
      case 'name': {
        const refusal = nameError(value);
        if (refusal) return refusal;
        changes.name = value as string;
        break;
      }
      case 'age':
      case 'height':
      case 'weight':
      case 'desired_weight': {
        const number = wholeNumber(value);
        if (number === undefined) return `Поле ${key} должно быть целым числом`;
        const { min, max, label } = MEASURES[key];
        if (number !== 0 && (number < min || number > max)) {
          return `Недопустимый ${label}: от ${min} до ${max}`;
        }
        changes[key === 'desired_weight' ? 'desiredWeight' : key] = number;
        break;
      }
      case 'gender':
        if (value !== 'M' && value !== 'F') return 'Некорректный пол';
        changes.gender = value;
        break;
      case 'target':
        if (!TARGETS.includes(value as Target)) return 'Некорректная цель';
        changes.target = value as Target;
        break;
      case 'activity_level':
        if (!LEVELS.includes(value as ActivityLevel)) return 'Некорректный уровень активности';
        changes.activityLevel = value as ActivityLevel;
        break;
      // The address changes only through a confirmed code, never through the profile body.
      case 'email':
      default:
        break;
    }
  }
  return { changes, pushToken };
}

/** The new picture from the form (its type read from its bytes), null to remove it, or the refusal. */
function readPhotoUpdate(ctx: MethodContext): uploads.Upload | null | string {
  const form = ctx.multipart!;
  if (form.fields['photo[del]'] === 'Y') return null;
  const file = form.files.find((f) => f.field === 'photo');
  if (!file) return 'Нет файла photo';
  return uploads.asPicture(file);
}

/**
 * Puts the new picture (or none) in place of the old one, which is then removed. The picture is
 * kept first, part by part; only the short change of the profile is one transaction.
 */
async function replacePhoto(ctx: MethodContext, picture: uploads.Upload | null): Promise<Account> {
  const user = ctx.user!;
  const photo = picture === null ? null : await uploads.store(ctx.db, user.id, picture);
  return ctx.db.transaction(async (tx) => {
    const account = await accounts.update(tx, user.id, { photo }, ctx.now());
    if (user.photo !== photo) await uploads.removeAt(tx, user.photo);
    return account!;
  });
}

function oauth(prefix: 'VKuser' | 'OKuser'): MethodTable[string] {
  return {
    auth: 'optional',
    handler: async ({ query, db, now }) => {
      const code = query.code;
      if (!code || query.error) return refuse('Вход отменён');
      const login = `${prefix}${code.replace(/[^\w-]/g, '').slice(0, 32)}`;
      // A new account gets the name the network shares, as a real back end would.
      const name = standInPersonName(prefix === 'VKuser' ? 'vk' : 'ok', code);
      const account =
        (await accounts.byLogin(db, login)) ??
        (await accounts.create(db, { login, isTemp: false, name }, { now: now() }));
      return ok({ token: await sessions.issue(db, account.id) });
    },
  };
}

/** Keeps a new code for the address and writes it to the console, where the person reads it. */
async function sendCode(ctx: MethodContext, email: string): Promise<MethodResult> {
  const code = await codes.send(ctx.db, email, ctx.now());
  if (code === undefined) return refuse('Слишком много кодов подряд. Попробуйте через 10 минут');
  ctx.log(`Код для ${email}: ${code}`);
  return ok();
}

export const userMethods: MethodTable = {
  'user.temporal': {
    auth: 'none',
    // Each guest is an account kept for good.
    perAddress: {
      limit: 30,
      windowMs: 10 * 60 * 1000,
      refusal: 'Слишком много гостевых входов с этого адреса. Попробуйте через 10 минут',
    },
    handler: async ({ db, now }) => {
      const account = await accounts.create(db, { isTemp: true }, { loginPrefix: 'temp', now: now() });
      return ok({ token: await sessions.issue(db, account.id) });
    },
  },

  'user.auth': {
    auth: 'optional',
    handler: async (ctx) => {
      const email = emailOf(ctx);
      if (!email) return refuse('Некорректный e-mail');
      if (!(await accounts.registeredByEmail(ctx.db, email)))
        return refuse('Пользователь с таким e-mail не найден');
      return sendCode(ctx, email);
    },
  },

  'user.register': {
    auth: 'optional',
    handler: async (ctx) => {
      const email = emailOf(ctx);
      if (!email) return refuse('Некорректный e-mail');
      if (await accounts.registeredByEmail(ctx.db, email))
        return refuse('Пользователь с таким e-mail уже зарегистрирован');
      return sendCode(ctx, email);
    },
  },

  'user.confirm': {
    auth: 'optional',
    handler: async (ctx) => {
      const email = emailOf(ctx);
      if (!email || !(await codes.take(ctx.db, email, ctx.query.code ?? '', ctx.now())))
        return refuse('Неверный код');
      const account =
        (await accounts.registeredByEmail(ctx.db, email)) ??
        (await accounts.create(ctx.db, { email, login: email }, { now: ctx.now() }));
      const token = await sessions.issue(ctx.db, account.id);
      return ok({ user: { ...userObject(account, ctx.origin), auth_token: token } });
    },
  },

  'user.auth.vk': oauth('VKuser'),
  'user.auth.ok': oauth('OKuser'),

  'user.logout': {
    auth: 'optional',
    handler: async ({ query, db }) => {
      const token = query.accessToken;
      if (!token || !(await sessions.revoke(db, token))) return refuse('Неизвестный токен');
      return ok();
    },
  },

  'user.me': {
    auth: 'required',
    handler: ({ user, origin }) => ok({ user: userObject(user!, origin) }),
  },

  'user.update': {
    auth: 'required',
    handler: async (ctx) => {
      let account: Account | undefined;
      if (ctx.multipart) {
        const photo = readPhotoUpdate(ctx);
        if (typeof photo === 'string') return refuse(photo);
        account = await replacePhoto(ctx, photo);
      } else {
        const update = readJsonUpdate(ctx.json);
        if (typeof update === 'string') return refuse(update);
        const { changes, pushToken } = update;
        const userId = ctx.user!.id;
        account = await ctx.db.transaction(async (tx) => {
          if (pushToken !== undefined) await pushTokens.save(tx, userId, pushToken, ctx.now());
          return accounts.update(tx, userId, changes, ctx.now());
        });
      }
      return ok({ user: userObject(account!, ctx.origin) });
    },
  },

  'user.delete': {
    auth: 'required',
    handler: async ({ user, db }) => {
      await accounts.remove(db, user!.id);
      return ok();
    },
  },
};
