// htmlparser2's Parser module on its own (its package exports hide it; the bundler and jest map
// the name to the file).
declare module 'htmlparser2/Parser' {
  export { Parser } from 'htmlparser2';
}
