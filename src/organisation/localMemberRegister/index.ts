// The local-member register: the screen with its store and actions, its form, card and rules.
export { default, LocalMemberRegister } from './LocalMemberScreen';
