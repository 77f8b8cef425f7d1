/** The registration form's value, held in memory only between the registration, verification and e-mail sign-in screens. */
export interface RegistrationData {
  email: string;
  password: string;
  confirmPassword: string;
}
