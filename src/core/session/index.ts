export {
  AuthController,
  AuthState,
  authProvider,
  currentUserProvider,
  useAuth,
  useCurrentUser,
} from './authController';
export {
  AuthRepository,
  authRepositoryProvider,
  type LoginResult,
  type RegistrationForm,
} from './authRepository';
