/** A broken precondition of the device layer (an unknown id, a second pending write, a bad index). */
export class AssertionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssertionError';
  }
}

/** A wait that ran out: the reply to a write did not come within the data time-out. */
export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** Text that is not in the form its reader needs (hex digits, a frame's length). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A device's reply that is too short or malformed for the command it answers. */
export class MalformedReplyException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedReplyException';
  }
}
