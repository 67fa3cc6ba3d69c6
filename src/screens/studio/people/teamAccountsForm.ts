// The new staff account form and the draft it becomes.
import { tr } from '../../../core/i18n';
import type { StaffAccountDraft } from '../../../data/studioRepos';
import type { FormFieldSpec, FormValues } from '../../../ui/FormDialog';

export function teamAccountFields(): FormFieldSpec[] {
  // First option is the default: a new account is a manager unless chosen otherwise.
  const roles = new Map([
    ['manager', tr('Manager')],
    ['photographer', tr('Photographer')],
    ['editor', tr('Editor')],
    ['admin', tr('Admin')],
  ]);
  return [
    { key: 'name', label: tr('Full name'), kind: 'text', required: true, initial: '' },
    { key: 'username', label: tr('Username'), kind: 'text', required: true, initial: '' },
    { key: 'email', label: tr('Email'), kind: 'email', required: true, initial: '' },
    { key: 'password', label: tr('Password'), kind: 'password', required: true, initial: '' },
    { key: 'role', label: tr('Role'), kind: 'select', required: false, initial: '', options: roles },
  ];
}

export function teamAccountDraft(v: FormValues): StaffAccountDraft {
  const t = (k: string) => v.text(k).trim();
  return { username: t('username'), email: t('email'), password: t('password'), fullName: t('name'), role: t('role') };
}
