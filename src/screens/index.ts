export { default as App } from './App';
export { Welko } from './Welko';
