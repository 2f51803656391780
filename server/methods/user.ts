import { z } from 'zod';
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
import { withForm, withJson, withQuery } from './input';

const EMAIL = /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+\.[^\s@\p{Cc}]+$/u;
const TARGETS = ['down_weight', 'stay_weight', 'up_weight'] as const satisfies readonly Target[];
const LEVELS = ['veryLow', 'low', 'medium', 'high'] as const satisfies readonly ActivityLevel[];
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

/** An e-mail address, compared without blanks around it or capitals. */
const email = (message: string) => z.string(message).trim().toLowerCase().regex(EMAIL, message);
const emailQuery = z.object({ email: email('Некорректный e-mail') });

/** A whole number, sent as a number or as digits (1e308 is none), 0 or within its range. */
function measure(key: keyof typeof MEASURES) {
  const { min, max, label } = MEASURES[key];
  const malformed = `Поле ${key} должно быть целым числом`;
  return z
    .union(
      [
        z.number(),
        z
          .string()
          .regex(/^\d{1,9}$/, malformed)
          .transform(Number),
      ],
      { error: malformed },
    )
    .pipe(z.int(malformed).min(0, malformed))
    .refine(
      (value) => value === 0 || (value >= min && value <= max),
      `Недопустимый ${label}: от ${min} до ${max}`,
    )
    .optional();
}

function isZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

const NOTIFICATION = 'Некорректное значение notification';
const BAD_PUSH_TOKEN = 'Некорректный pushToken';
const ZONE = 'Неизвестный часовой пояс';

/**
 * The JSON update body; any invalid value refuses the whole update. Other keys are left alone:
 * the address among them changes only through a confirmed code, never through the profile body.
 */
const profileBody = z
  .object(
    {
      // The device token that the account's pushes go to.
      pushToken: z.string(BAD_PUSH_TOKEN).regex(PUSH_TOKEN, BAD_PUSH_TOKEN).optional(),
      notification: z
        .literal([true, 'Y', false, 'N'], NOTIFICATION)
        .transform((on) => on === true || on === 'Y')
        .optional(),
      timeZone: z.string(ZONE).refine(isZone, ZONE).optional(),
      name: z
        .string('Некорректное имя')
        .refine((name) => [...name].length <= MAX_NAME_LENGTH, `Имя длиннее ${MAX_NAME_LENGTH} символов`)
        .refine((name) => !CONTROL.test(name), 'Имя содержит недопустимые символы')
        .optional(),
      age: measure('age'),
      height: measure('height'),
      weight: measure('weight'),
      desired_weight: measure('desired_weight'),
      gender: z.enum(['M', 'F'], 'Некорректный пол').optional(),
      target: z.enum(TARGETS, 'Некорректная цель').optional(),
      activity_level: z.enum(LEVELS, 'Некорректный уровень активности').optional(),
    },
    { error: 'Ожидается объект JSON' },
  )
  .transform(({ pushToken, desired_weight, activity_level, ...rest }) => {
    const changes: AccountFields = rest;
    if (desired_weight !== undefined) changes.desiredWeight = desired_weight;
    if (activity_level !== undefined) changes.activityLevel = activity_level;
    return { changes, pushToken };
  });

/** The new picture from the form, its type read from its bytes; or the refusal. */
function readPhoto(ctx: MethodContext): uploads.Upload | string {
  const file = ctx.multipart!.files.find((f) => f.field === 'photo');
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

/** A form with the new photo, or with "photo[del]" "Y" to remove it. */
const updatePhoto = withForm(z.object({ 'photo[del]': z.string().optional() }), async (ctx, fields) => {
  const photo = fields['photo[del]'] === 'Y' ? null : readPhoto(ctx);
  if (typeof photo === 'string') return refuse(photo);
  return ok({ user: userObject(await replacePhoto(ctx, photo), ctx.origin) });
});

const updateProfile = withJson(profileBody, async (ctx, { changes, pushToken }) => {
  const userId = ctx.user!.id;
  const account = await ctx.db.transaction(async (tx) => {
    if (pushToken !== undefined) await pushTokens.save(tx, userId, pushToken, ctx.now());
    return accounts.update(tx, userId, changes, ctx.now());
  });
  return ok({ user: userObject(account!, ctx.origin) });
});

const CANCELLED = 'Вход отменён';
/** What the network's page hands back: a code, or an error when the person said no. */
const oauthQuery = z.object({
  code: z.string(CANCELLED).min(1, CANCELLED),
  error: z.literal('', CANCELLED).optional(),
});

function oauth(prefix: 'VKuser' | 'OKuser'): MethodTable[string] {
  return {
    auth: 'optional',
    handler: withQuery(oauthQuery, async ({ db, now }, { code }) => {
      const login = `${prefix}${code.replace(/[^\w-]/g, '').slice(0, 32)}`;
      // A new account gets the name the network shares, as a real back end would.
      const name = standInPersonName(prefix === 'VKuser' ? 'vk' : 'ok', code);
      const account =
        (await accounts.byLogin(db, login)) ??
        (await accounts.create(db, { login, isTemp: false, name }, { now: now() }));
      return ok({ token: await sessions.issue(db, account.id) });
    }),
  };
}

/** Keeps a new code for the address and writes it to the console, where the person reads it. */
async function sendCode(ctx: MethodContext, email: string): Promise<MethodResult> {
  const code = await codes.send(ctx.db, email, ctx.now());
  if (code === undefined) return refuse('Слишком много кодов подряд. Попробуйте через 10 минут');
  ctx.log(`Код для ${email}: ${code}`);
  return ok();
}

const WRONG_CODE = 'Неверный код';
const confirmQuery = z.object({ email: email(WRONG_CODE), code: z.string().default('') });
const UNKNOWN_TOKEN = 'Неизвестный токен';
const logoutQuery = z.object({ accessToken: z.string(UNKNOWN_TOKEN).min(1, UNKNOWN_TOKEN) });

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
    handler: withQuery(emailQuery, async (ctx, { email }) => {
      if (!(await accounts.registeredByEmail(ctx.db, email)))
        return refuse('Пользователь с таким e-mail не найден');
      return sendCode(ctx, email);
    }),
  },

  'user.register': {
    auth: 'optional',
    handler: withQuery(emailQuery, async (ctx, { email }) => {
      if (await accounts.registeredByEmail(ctx.db, email))
        return refuse('Пользователь с таким e-mail уже зарегистрирован');
      return sendCode(ctx, email);
    }),
  },

  'user.confirm': {
    auth: 'optional',
    handler: withQuery(confirmQuery, async (ctx, { email, code }) => {
      if (!(await codes.take(ctx.db, email, code, ctx.now()))) return refuse(WRONG_CODE);
      const account =
        (await accounts.registeredByEmail(ctx.db, email)) ??
        (await accounts.create(ctx.db, { email, login: email }, { now: ctx.now() }));
      const token = await sessions.issue(ctx.db, account.id);
      return ok({ user: { ...userObject(account, ctx.origin), auth_token: token } });
    }),
  },

  'user.auth.vk': oauth('VKuser'),
  'user.auth.ok': oauth('OKuser'),

  'user.logout': {
    auth: 'optional',
    handler: withQuery(logoutQuery, async ({ db }, { accessToken }) => {
      if (!(await sessions.revoke(db, accessToken))) return refuse(UNKNOWN_TOKEN);
      return ok();
    }),
  },

  'user.me': {
    auth: 'required',
    handler: ({ user, origin }) => ok({ user: userObject(user!, origin) }),
  },

  'user.update': {
    auth: 'required',
    handler: (ctx) => (ctx.multipart ? updatePhoto(ctx) : updateProfile(ctx)),
  },

  'user.delete': {
    auth: 'required',
    handler: async ({ user, db }) => {
      await accounts.remove(db, user!.id);
      return ok();
    },
  },
};
