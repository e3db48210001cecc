// Other subsystems import the shared leaf modules (Button, Label, today) directly: going
// through this index would load the main screen, which imports them back.
export { default as App } from './App';
export { Welko } from './Welko';
export { Button, type ButtonProps } from './Button';
export { Label } from './Label';
export { today } from './today';
