import { error, ok } from '../envelope';
import { dailyNorm } from '../norm';
import { standInPersonName } from '../oauth';
import type { Account, ActivityLevel, GenderCode, State, Target } from '../state';
import type { MethodContext, MethodResult, MethodTable } from '../types';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TARGETS: readonly Target[] = ['down_weight', 'stay_weight', 'up_weight'];
const LEVELS: readonly ActivityLevel[] = ['veryLow', 'low', 'medium', 'high'];
/** Photos are kept inline as data addresses; larger pictures are refused. */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The refusals the app reads: a 400 with "error" "ERROR_CORE" (never a 401). */
const refuse = (description: string): MethodResult => error(400, 'ERROR_CORE', description);

const pad = (value: number) => String(value).padStart(2, '0');

/** DD.MM.YYYY HH:MM:SS in the server's local time. */
function stamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The user object of the answers; its keys differ from the update body's ("desiredWeight", "activityLevel"). */
export function userObject(account: Account): Record<string, unknown> {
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
    baseNutritionalValue: {
      ...dailyNorm(account),
      saturatedFats: null,
      polyunsaturatedFats: null,
      monounsaturatedFats: null,
      transFats: null,
      fiber: null,
      sugars: null,
      cholesterol: null,
    },
    timeZone: account.timeZone,
    notification: account.notification,
    photo: account.photo,
    timestampX: stamp(account.timestampX),
  };
}

function registeredByEmail(state: State, email: string): Account | undefined {
  for (const account of state.users.values()) if (!account.isTemp && account.email === email) return account;
  return undefined;
}

function emailOf(ctx: MethodContext): string | undefined {
  const email = ctx.query.email?.trim().toLowerCase();
  return email && EMAIL.test(email) ? email : undefined;
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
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

type ProfileChange = (account: Account) => void;

/** Reads the JSON update body; any invalid value refuses the whole update. */
function readJsonUpdate(body: unknown): ProfileChange[] | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Ожидается объект JSON';
  const changes: ProfileChange[] = [];
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    switch (key) {
      case 'notification': {
        const on =
          value === true || value === 'Y' ? true : value === false || value === 'N' ? false : undefined;
        if (on === undefined) return 'Некорректное значение notification';
        changes.push((a) => (a.notification = on));
        break;
      }
      case 'timeZone':
        if (typeof value !== 'string' || !isZone(value)) return 'Неизвестный часовой пояс';
        changes.push((a) => (a.timeZone = value));
        break;
      case 'name':
        if (typeof value !== 'string') return 'Некорректное имя';
        changes.push((a) => (a.name = value));
        break;
      case 'age':
      case 'height':
      case 'weight':
      case 'desired_weight': {
        const number = wholeNumber(value);
        if (number === undefined) return `Поле ${key} должно быть целым числом`;
        const field = key === 'desired_weight' ? 'desiredWeight' : key;
        changes.push((a) => (a[field] = number));
        break;
      }
      case 'gender':
        if (value !== 'M' && value !== 'F') return 'Некорректный пол';
        changes.push((a) => (a.gender = value as GenderCode));
        break;
      case 'target':
        if (!TARGETS.includes(value as Target)) return 'Некорректная цель';
        changes.push((a) => (a.target = value as Target));
        break;
      case 'activity_level':
        if (!LEVELS.includes(value as ActivityLevel)) return 'Некорректный уровень активности';
        changes.push((a) => (a.activityLevel = value as ActivityLevel));
        break;
      // The address changes only through a confirmed code, never through the profile body.
      case 'email':
      default:
        break;
    }
  }
  return changes;
}

function readPhotoUpdate(ctx: MethodContext): ProfileChange[] | string {
  const form = ctx.multipart!;
  if (form.fields['photo[del]'] === 'Y') return [(a) => (a.photo = null)];
  const file = form.files.find((f) => f.field === 'photo');
  if (!file) return 'Нет файла photo';
  if (!file.mimeType.startsWith('image/')) return 'Файл должен быть изображением';
  if (file.data.length === 0 || file.data.length > MAX_PHOTO_BYTES) return 'Недопустимый размер файла';
  const address = `${ctx.origin}${ctx.state.storeUpload(file.mimeType, file.data)}`;
  return [(a) => (a.photo = address)];
}

function oauth(prefix: 'VKuser' | 'OKuser'): MethodTable[string] {
  return {
    auth: 'optional',
    handler: ({ query, state }) => {
      const code = query.code;
      if (!code || query.error) return refuse('Вход отменён');
      const login = `${prefix}${code.replace(/[^\w-]/g, '').slice(0, 32)}`;
      // A new account gets the name the network shares, as a real back end would.
      const name = standInPersonName(prefix === 'VKuser' ? 'vk' : 'ok', code);
      const account =
        [...state.users.values()].find((a) => a.login === login) ??
        state.createAccount({ login, isTemp: false, name });
      return ok({ token: state.issueToken(account.id) });
    },
  };
}

export const userMethods: MethodTable = {
  'user.temporal': {
    auth: 'none',
    handler: ({ state }) => {
      const account = state.createAccount({ isTemp: true });
      account.login = `temp${account.id}`;
      return ok({ token: state.issueToken(account.id) });
    },
  },

  'user.auth': {
    auth: 'optional',
    handler: (ctx) => {
      const email = emailOf(ctx);
      if (!email) return refuse('Некорректный e-mail');
      if (!registeredByEmail(ctx.state, email)) return refuse('Пользователь с таким e-mail не найден');
      ctx.state.sendCode(email);
      return ok();
    },
  },

  'user.register': {
    auth: 'optional',
    handler: (ctx) => {
      const email = emailOf(ctx);
      if (!email) return refuse('Некорректный e-mail');
      if (registeredByEmail(ctx.state, email))
        return refuse('Пользователь с таким e-mail уже зарегистрирован');
      ctx.state.sendCode(email);
      return ok();
    },
  },

  'user.confirm': {
    auth: 'optional',
    handler: (ctx) => {
      const email = emailOf(ctx);
      const expected = email ? ctx.state.codes.get(email) : undefined;
      if (!email || expected === undefined || ctx.query.code !== expected) return refuse('Неверный код');
      ctx.state.codes.delete(email);
      const account = registeredByEmail(ctx.state, email) ?? ctx.state.createAccount({ email, login: email });
      return ok({ user: { ...userObject(account), auth_token: ctx.state.issueToken(account.id) } });
    },
  },

  'user.auth.vk': oauth('VKuser'),
  'user.auth.ok': oauth('OKuser'),

  'user.logout': {
    auth: 'optional',
    handler: ({ query, state }) => {
      const token = query.accessToken;
      if (!token || !state.tokens.has(token)) return refuse('Неизвестный токен');
      state.tokens.delete(token);
      return ok();
    },
  },

  'user.me': {
    auth: 'required',
    handler: ({ user }) => ok({ user: userObject(user!) }),
  },

  'user.update': {
    auth: 'required',
    handler: (ctx) => {
      const changes = ctx.multipart ? readPhotoUpdate(ctx) : readJsonUpdate(ctx.json);
      if (typeof changes === 'string') return refuse(changes);
      const account = ctx.user!;
      for (const change of changes) change(account);
      account.timestampX = Date.now();
      return ok({ user: userObject(account) });
    },
  },

  'user.delete': {
    auth: 'required',
    handler: ({ user, state }) => {
      state.deleteAccount(user!.id);
      return ok();
    },
  },
};
