import { text, record } from '../codec';

/** The answer of every request without a payload. */
export class common_SimpleResponse extends record({ data: text }) {}
