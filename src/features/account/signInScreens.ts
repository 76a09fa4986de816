// Login and sign-up share their form parts: one chunk for both in the web build.
export { Login } from './Login';
export { Signup } from './Signup';
