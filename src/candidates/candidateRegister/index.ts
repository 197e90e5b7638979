// The candidate register: the screen with its store and actions, its form, card and rules.
export { default, CandidateRegister } from './CandidateScreen';
