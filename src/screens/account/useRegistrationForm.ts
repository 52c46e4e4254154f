import { useState } from 'react';

import { visibleLength } from '@/core/format/visibleText';
import { translate } from '@/core/i18n/translate';
import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { authRepositoryProvider, type RegistrationForm } from '@/core/session/authRepository';
import { useActionRunner } from '@/widgets/snackbar';

export type Role = RegistrationForm['role'];

/**
 * The page's own checks; the backend applies stricter rules to the same
 * fields. The user name's length counts only characters that show, as the
 * backend counts it.
 */
export function registrationProblem(username: string, password: string, email: string): boolean {
  return visibleLength(username) < 3 || password.length < 6 || !email.includes('@');
}

/** The registration form's fields and its submit: success goes to the sign-in page. */
export function useRegistrationForm() {
  const runner = useActionRunner();
  const [role, setRole] = useState<Role>('buyer');
  const [city, setCity] = useState('');
  const [fullName, setFullName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [shopName, setShopName] = useState('');

  const submit = async () => {
    if (registrationProblem(username, password, email)) {
      runner.showToast(translate('Check the username (3+), email and password (6+)'), { isError: true });
      return;
    }
    const form: RegistrationForm = {
      username: username.trim(),
      email: email.trim(),
      password,
      full_name: fullName.trim(),
      phone: phone.trim(),
      city,
      role,
      // Sent for both roles: a store name typed before switching back to buying is kept.
      shop_name: shopName.trim(),
    };
    const ok = await runner.runAction(() => authRepositoryProvider.read().register(form), {
      successMessage: translate('Account created. You can sign in now.'),
    });
    if (ok && runner.isMounted()) go(paths.login);
  };

  return {
    submit,
    role,
    setRole,
    city,
    setCity,
    fullName,
    setFullName,
    username,
    setUsername,
    email,
    setEmail,
    phone,
    setPhone,
    password,
    setPassword,
    shopName,
    setShopName,
  };
}
