/*
 * Builds the edit-password page from the shared password form, in its `editPass` variant.
 */
import { createPasswordForm } from './passwordForm'

export function createEditPassPage() {
  return createPasswordForm('editPass')
}
