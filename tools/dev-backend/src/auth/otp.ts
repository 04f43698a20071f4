/*
 * Issues and checks one-time codes per phone, with the pending code and the recent send times kept
 * in the shared state. Sending passes a cooldown and an hourly limit before it stores a code and
 * logs it. Verifying goes through missing, expired, locked and wrong in that order, and a correct
 * code is deleted so it works once. Time comes from the injected clock, in milliseconds.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { DevBackendOptions } from '../options.js';
import { bytes } from '../bytes.js';
import { ProblemError } from '../problem.js';
import type { DevState } from '../state.js';

export const OTP_MAX_ATTEMPTS = 5;
export const OTP_HOURLY_LIMIT = 5;
const HOUR_MS = 3600_000;

type OtpOptions = Pick<DevBackendOptions, 'otpCode' | 'otpTtlS' | 'otpCooldownS'>;

/**
 * timingSafeEqual throws on inputs of different length, so the lengths are compared first.
 */
function sameCode(given: string, expected: string): boolean {
  const a = bytes(Buffer.from(given));
  const b = bytes(Buffer.from(expected));
  return a.length === b.length && timingSafeEqual(a, b);
}

/** One-time sign-in codes. The SMS gateway is the console: each code is printed. */
export class OtpService {
  constructor(
    private readonly state: DevState,
    private readonly options: OtpOptions,
    private readonly clock: () => number,
    private readonly log: (line: string) => void,
  ) {}

  /** Sends a fresh code to a phone the caller has already checked. */
  send(phone: string): void {
    const now = this.clock();
    const sends = this.state.otpSends.get(phone) ?? [];
    const last = sends[sends.length - 1];
    // With a 60 s cooldown and a last send 20 s ago this is 40000, answered as a Retry-After of
    // 40.
    const waitMs = last === undefined ? 0 : last + this.options.otpCooldownS * 1000 - now;
    if (waitMs > 0) {
      throw new ProblemError(
        429,
        'otp_cooldown',
        'A code was just sent. Wait a minute before requesting another.',
        {
          'Retry-After': String(Math.ceil(waitMs / 1000)),
        },
      );
    }
    const recent = sends.filter((at) => at > now - HOUR_MS);
    if (recent.length >= OTP_HOURLY_LIMIT) {
      // The oldest send in the sliding hour frees the next place: if it was 50 minutes ago, the
      // wait is 600 s.
      const retryS = Math.ceil(((recent[0] ?? now) + HOUR_MS - now) / 1000);
      throw new ProblemError(
        429,
        'otp_limited',
        'Too many codes were requested for this number. Try again later.',
        {
          'Retry-After': String(retryS),
        },
      );
    }
    // The upper bound is exclusive, so the number has at most six digits; 42 becomes "000042".
    const code = this.options.otpCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces any earlier code for the phone, which stops working, and starts the failure count
    // again.
    this.state.otps.set(phone, {
      code,
      expiresAt: now + this.options.otpTtlS * 1000,
      failedAttempts: 0,
    });
    this.state.otpSends.set(phone, [...recent, now]);
    this.log(`[sms] ${phone}: ${code}`);
  }

  /** Accepts the code once; throws the matching problem otherwise. */
  verify(phone: string, code: string): void {
    const record = this.state.otps.get(phone);
    if (!record) {
      throw new ProblemError(400, 'otp_not_found', 'Request a verification code first.');
    }
    if (record.expiresAt <= this.clock()) {
      throw new ProblemError(400, 'otp_expired', 'The code has expired. Request a new one.');
    }
    // Comes before the comparison, so after five failures even the right code is refused until a
    // new one is sent.
    if (record.failedAttempts >= OTP_MAX_ATTEMPTS) {
      throw new ProblemError(429, 'otp_locked', 'Too many attempts. Request a new code.');
    }
    if (!sameCode(code, record.code)) {
      record.failedAttempts += 1;
      // The fifth wrong code is itself answered as locked; the first four get otp_invalid.
      if (record.failedAttempts >= OTP_MAX_ATTEMPTS) {
        throw new ProblemError(429, 'otp_locked', 'Too many attempts. Request a new code.');
      }
      throw new ProblemError(400, 'otp_invalid', 'Incorrect verification code.');
    }
    // Send times stay in otpSends, so the cooldown and hourly limit outlive the code.
    this.state.otps.delete(phone);
  }
}
