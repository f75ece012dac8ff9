/*
 * Checks which complaint a contact form gets on Send and which subject it starts with. Each case
 * changes a few fields of a form that passes, so the result comes from those fields alone. The two
 * halves meet in the subject: both texts a form starts with in these cases are refused as if no
 * subject were chosen, so the viewer has to pick one.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../generated/l10n';
import { ENGLISH } from '../test/render_in_both';
import { contactFormProblem, startSubject, type ContactFormTexts } from './contact_form';

/**
 * The expected texts are looked up by key in the same English localizations the check receives, so
 * rewording a message breaks no case.
 */
const l10n = AppLocalizations.delegate.load(ENGLISH.locale);
const filled: ContactFormTexts = { email: 'viewer@tivora.test', mobile: '', subject: 'Smart TV', message: 'Hello' };

describe('the checks on Send, in order', () => {
  // The first two rows leave several fields wrong and expect only the email's complaint, so the
  // email comes first. The last label of the address may have seven letters ('abcdefg') but not
  // one or eight. The Arabic placeholder is refused although the English texts are loaded.
  it.each([
    { name: 'everything empty', form: { email: '', subject: '', message: '' }, expected: 'email_required' },
    { name: 'an address without an at sign', form: { email: 'viewer', subject: '', message: '' }, expected: 'email_invalid' },
    { name: 'a one-letter last label', form: { email: 'a@b.c' }, expected: 'email_invalid' },
    { name: 'an eight-letter last label', form: { email: 'a@b.abcdefgh' }, expected: 'email_invalid' },
    { name: 'a seven-letter last label', form: { email: 'a@b.abcdefg' }, expected: undefined },
    { name: 'a plus sign', form: { email: 'a+b@tivora.test' }, expected: 'email_invalid' },
    { name: 'two dots in a row', form: { email: 'a..b@tivora.test' }, expected: 'email_invalid' },
    { name: 'a leading dot', form: { email: '.a@tivora.test' }, expected: 'email_invalid' },
    { name: 'a blank before', form: { email: ' a@tivora.test' }, expected: 'email_invalid' },
    { name: 'a blank after', form: { email: 'a@tivora.test ' }, expected: 'email_invalid' },
    { name: 'Arabic letters', form: { email: 'مشاهد@tivora.test' }, expected: 'email_invalid' },
    { name: 'Arabic-Indic digits', form: { email: '٠١٢@tivora.test' }, expected: 'email_invalid' },
    { name: 'dotted groups and hyphens', form: { email: 'first.last-name_1@mail-1.tivora.test' }, expected: undefined },
    { name: 'no subject', form: { subject: '' }, expected: 'subject_required' },
    { name: 'the English placeholder', form: { subject: 'Subject' }, expected: 'subject_required' },
    { name: 'the Arabic placeholder', form: { subject: 'الموضوع' }, expected: 'subject_required' },
    { name: 'an Arabic subject', form: { subject: 'حذف الحساب' }, expected: undefined },
    { name: 'an empty message', form: { message: '' }, expected: 'content_required' },
    { name: 'a message of blanks', form: { message: '   ' }, expected: undefined },
    { name: 'a mobile of letters', form: { mobile: 'call me' }, expected: undefined },
  ] satisfies { name: string; form: Partial<ContactFormTexts>; expected: keyof AppLocalizations | undefined }[])(
    '$name: $expected',
    ({ form, expected }) => {
      expect(contactFormProblem(l10n, { ...filled, ...form })).toBe(expected === undefined ? undefined : l10n[expected]);
    },
  );
});

describe('the subject a form starts with', () => {
  // Only the exact 'en' gives the English text here: 'EN', 'fr' and nothing stored give the Arabic
  // one.
  it.each([
    { stored: 'en', expected: 'Subject' },
    { stored: 'ar', expected: 'الموضوع' },
    { stored: 'EN', expected: 'الموضوع' },
    { stored: 'fr', expected: 'الموضوع' },
    { stored: null, expected: 'الموضوع' },
  ])('stored "$stored" starts with "$expected"', ({ stored, expected }) => {
    expect(startSubject(stored)).toBe(expected);
  });
});
