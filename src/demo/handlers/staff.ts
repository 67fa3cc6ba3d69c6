// Back-office administration: staff accounts, role permissions, the audit log and the
// business profile.
import { tr } from '../../core/i18n';
import { demoConfig } from '../config';
import { DemoError } from '../errors';
import type { DemoRequest } from '../router';
import type { DemoStore } from '../store';
import type { Rec } from '../types';
import { bodyAsMap, bodyText, queryInt, textOf } from '../request';
import { appendAudit, nextId } from '../store';
import { setPassword } from '../password';
import { sectionsForRole, userView } from './auth';
import { businessProfileView } from './businessProfile';

export { businessProfileView, handleGetBusinessProfile } from './businessProfile';

/**
 * The admin and photographer roles are known to the system, but their sections cannot be changed
 * here.
 */
const editableRoles = ['manager', 'editor'];
// Every role the app and the rules know besides "client"; any other text would make an
// account that no tab, menu or access rule serves.
const staffRoles = new Set(['admin', 'manager', 'photographer', 'editor']);
const defaultAuditLimit = 100;
const colourPattern = /^#[0-9a-fA-F]{6}$/;
/**
 * The plus is optional and does not count towards the 7 to 16 digits.
 */
const phonePattern = /^\+?[0-9]{7,16}$/;
const phoneSeparators = /[\s\-().]/g;
// Keys that would reach an object's prototype if merged into a record.
const prototypeKeys = new Set(['__proto__', 'constructor', 'prototype']);

export function handleListStaff(store: DemoStore): Rec[] {
  return store.users.filter((u) => u.role !== 'client').map((u) => userView(store, u));
}

/**
 * All checks come before the first write, so a refused request leaves no half-made account. The
 * password is checked before the name is looked up, so a short password answers 422 even when the
 * name is taken.
 */
export function handleCreateStaff(store: DemoStore, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  const role = bodyText(body, 'role');
  if (role === 'client') throw new DemoError(422, tr('Use sign-up for clients'));
  if (!staffRoles.has(role)) throw new DemoError(422, `${tr('Invalid input')}: role`);
  const username = bodyText(body, 'username').trim().toLowerCase();
  if (username.length < 3) throw new DemoError(422, tr('Username must be at least 3 characters'));
  const password = bodyText(body, 'password');
  if (password.length < 6) throw new DemoError(422, tr('Password must be at least 6 characters'));
  const email = bodyText(body, 'email').trim().toLowerCase();
  // Just the new values are lower-cased; stored ones are compared as they stand and must already
  // be in lower case to match. The e-mail is compared even when none was sent, so a second account
  // without one is refused with 409.
  if (store.users.some((u) => u.username === username || u.email === email)) {
    throw new DemoError(409, tr('Username or email already taken'));
  }

  const fullName = bodyText(body, 'full_name');
  const user: Rec = { id: nextId(store.users), username, email };
  setPassword(user, password, demoConfig.userHashIterations);
  Object.assign(user, {
    full_name: fullName,
    phone: '',
    role,
    is_active: true,
    photo_url: '',
    two_factor: false,
    deletion_requested: false,
  });
  // The profile needs a name to show, so it borrows the user name; the account itself keeps the
  // empty full name.
  const profileName = fullName === '' ? username : fullName;
  if (role === 'photographer') {
    // Linked both ways: the profile holds user_id and the account gets photographer_id. An editor
    // profile has no way back, only the account's editor_id.
    const photographer = {
      id: nextId(store.photographers),
      user_id: user.id,
      full_name: profileName,
      specialties: [],
      commission_percent: 35,
      rating: 4.5,
      bio: '',
      status: 'active',
    };
    store.photographers.push(photographer);
    user.photographer_id = photographer.id;
  } else if (role === 'editor') {
    const editor = { id: nextId(store.editors), full_name: profileName, open_jobs: 0 };
    store.editors.push(editor);
    user.editor_id = editor.id;
  }
  // The account enters the store last, with its profile link already set.
  store.users.push(user);
  // Gives the new account an empty notification list under its own id.
  store.notifications.set(user.id, []);
  appendAudit(store, req.user, 'staff.create', 'user', `${username} (${role})`);
  return userView(store, user);
}

export function handleGetPermissions(store: DemoStore): Rec {
  return {
    sections: [...store.sections],
    roles: {
      manager: sectionsForRole(store, 'manager'),
      editor: sectionsForRole(store, 'editor'),
    },
  };
}

export function handleSetPermissions(store: DemoStore, req: DemoRequest): Rec {
  const role = req.params.role;
  if (!editableRoles.includes(role)) {
    throw new DemoError(422, tr('Only manager and editor permissions are editable'));
  }
  // A body that is not a list counts as an empty one, which clears the role's sections.
  const raw = Array.isArray(req.body) ? req.body : [];
  const received: string[] = [];
  for (const item of raw) {
    const key = textOf(item);
    // Keeps the first of each duplicate, in the order received, for the audit text.
    if (!received.includes(key)) received.push(key);
  }
  // One unknown key refuses the whole request, so the role is never partly updated.
  if (received.some((k) => !store.sections.includes(k))) throw new DemoError(422, tr('Unknown sections'));
  // Filtering the store's list, not the received one, gives the stored sections their fixed order:
  // "galleries, overview" is saved as overview, galleries.
  const stored = store.sections.filter((s) => received.includes(s));
  store.roles.set(role, stored);
  appendAudit(store, req.user, 'permissions.update', 'role', `${role}: ${received.join(',')}`);
  // A copy, so that changing the answer cannot change the stored permissions.
  return { role, sections: [...stored] };
}

export function handleAuditLog(store: DemoStore, req: DemoRequest): Rec[] {
  const limit = queryInt(req, 'limit') ?? defaultAuditLimit;
  // A negative limit asks for nothing rather than "all but the last n".
  return limit <= 0 ? [] : store.audit.slice(0, limit);
}

/**
 * Looks at own keys only, so an inherited name such as "constructor" does not count as sent. Null
 * means "leave as it is", not "clear".
 */
function present(body: Rec, key: string): boolean {
  return Object.hasOwn(body, key) && body[key] !== null && body[key] !== undefined;
}

/**
 * Works in two passes: first all values are checked and the phone numbers cleaned, then the
 * profile is written. A bad colour therefore cannot leave an earlier key saved.
 */
export function handleUpdateBusinessProfile(store: DemoStore, req: DemoRequest): Rec {
  const body = bodyAsMap(req);
  for (const key of ['primary_color', 'accent_color']) {
    if (present(body, key) && !colourPattern.test(textOf(body[key]))) {
      throw new DemoError(422, tr('Colour must look like #aabbcc'));
    }
  }
  if (present(body, 'name') && textOf(body.name).trim() === '') {
    throw new DemoError(422, tr('Business name cannot be empty'));
  }
  const cleaned = new Map<string, string>();
  for (const key of ['phone', 'whatsapp']) {
    if (!present(body, key)) continue;
    const text = textOf(body[key]);
    // Empty text clears the number. Blanks alone do not: they are stripped to nothing, fail the
    // pattern and are refused.
    if (text === '') {
      cleaned.set(key, '');
      continue;
    }
    const digits = text.replace(phoneSeparators, '');
    if (!phonePattern.test(digits)) throw new DemoError(422, tr('Phone must contain digits only (7-16)'));
    cleaned.set(key, digits);
  }

  for (const key of Object.keys(body)) {
    // whatsapp_link is computed when the profile is viewed, so a client that sends the whole view
    // back must not get it stored.
    if (!present(body, key) || key === 'whatsapp_link' || prototypeKeys.has(key)) continue;
    // Falls back to the sent value only for keys that were not cleaned; an empty cleaned number is
    // kept, since ?? passes over null and undefined alone. Keys new to the profile are accepted.
    store.profile[key] = cleaned.get(key) ?? body[key];
  }
  // Lists all keys sent, including those skipped above, in sorted order so the text does not
  // depend on the order of the body.
  appendAudit(store, req.user, 'profile.update', 'business_profile', Object.keys(body).sort().join(','));
  return businessProfileView(store);
}

/**
 * The request body is not read; whatever was uploaded, the placeholder is set.
 */
export function handleSetLogo(store: DemoStore, req: DemoRequest): Rec {
  store.profile.logo_url = demoConfig.placeholderLogoUrl;
  appendAudit(store, req.user, 'profile.logo', 'business_profile', 'logo');
  return businessProfileView(store);
}
