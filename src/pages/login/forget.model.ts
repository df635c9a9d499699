/*
 * Builds the forgotten-password page from the shared password form, in its `forget` variant.
 */
import { createPasswordForm } from './passwordForm'

export function createForgetPage() {
  return createPasswordForm('forget')
}
