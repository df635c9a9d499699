/*
 * Makes the registration page's model from the password form's 'register' variant.
 */
import { createPasswordForm } from './passwordForm'

export function createRegisterPage() {
  return createPasswordForm('register')
}
