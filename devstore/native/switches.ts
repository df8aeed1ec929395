// Test switches of the native service. They live in memory (a restart resets them) and are
// reachable over HTTP only from loopback, next to the base store's fault switches.

export type CheckoutFault = 'none' | 'lose_reply' | 'timeout';
export type UnpaidOutcome = 'pending' | 'cancelled' | 'failed';
export const socialProviders = ['google', 'facebook'] as const;
export type SocialProvider = (typeof socialProviders)[number];

export interface NativeSwitchValues {
  /** Providers that "social-config" lists and "social-prepare" accepts. */
  providers: SocialProvider[];
  /** "durable_checkout_attempts" of "config". */
  durableAttempts: boolean;
  /**
   * What "store/checkout" does after committing the order: answer normally, drop the connection
   * (the order exists but the reply is lost), or hold the reply for `timeoutMs` and then drop it.
   */
  checkoutFault: CheckoutFault;
  /** How many checkouts the fault applies to before it turns itself off; 0 = until reset. */
  checkoutFaultTimes: number;
  timeoutMs: number;
  /** A pause between claiming an attempt key and creating its order, to expose concurrency. */
  checkoutDelayMs: number;
  /** What a failed or abandoned payment does to its order: leave it payable, or end it. */
  unpaidOutcome: UnpaidOutcome;
  /** "orvek_supplier_mode" added to every cart that has none of its own (null: none). */
  supplierMode: string | null;
}

export function defaultSwitches(): NativeSwitchValues {
  return {
    providers: [...socialProviders],
    durableAttempts: true,
    checkoutFault: 'none',
    checkoutFaultTimes: 0,
    timeoutMs: 60_000,
    checkoutDelayMs: 0,
    unpaidOutcome: 'pending',
    supplierMode: null,
  };
}

export class NativeSwitches {
  values: NativeSwitchValues = defaultSwitches();

  reset(): void {
    this.values = defaultSwitches();
  }

  /** Checks and applies a partial update sent over HTTP; throws with a message naming the field. */
  update(input: unknown): NativeSwitchValues {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new Error('switches are a JSON object');
    const next = { ...this.values };
    for (const [name, value] of Object.entries(input as Record<string, unknown>)) {
      switch (name) {
        case 'providers':
          if (!Array.isArray(value) || value.some((p) => !socialProviders.includes(p as SocialProvider))) {
            throw new Error(`providers must be a list of ${socialProviders.join(', ')}`);
          }
          next.providers = socialProviders.filter((p) => (value as unknown[]).includes(p));
          break;
        case 'durableAttempts':
          if (typeof value !== 'boolean') throw new Error('durableAttempts must be true or false');
          next.durableAttempts = value;
          break;
        case 'checkoutFault':
          if (value !== 'none' && value !== 'lose_reply' && value !== 'timeout') throw new Error('checkoutFault must be none, lose_reply or timeout');
          next.checkoutFault = value;
          break;
        case 'checkoutFaultTimes':
        case 'timeoutMs':
        case 'checkoutDelayMs':
          if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 300_000) throw new Error(`${name} must be a whole number from 0 to 300000`);
          next[name] = value as number;
          break;
        case 'unpaidOutcome':
          if (value !== 'pending' && value !== 'cancelled' && value !== 'failed') throw new Error('unpaidOutcome must be pending, cancelled or failed');
          next.unpaidOutcome = value;
          break;
        case 'supplierMode':
          if (value !== null && typeof value !== 'string') throw new Error('supplierMode must be a text or null');
          next.supplierMode = value as string | null;
          break;
        default:
          throw new Error(`unknown switch ${name}`);
      }
    }
    this.values = next;
    return { ...next };
  }

  /** Counts one checkout against the fault; returns the fault to apply to it. */
  takeCheckoutFault(): CheckoutFault {
    const fault = this.values.checkoutFault;
    if (fault !== 'none' && this.values.checkoutFaultTimes > 0) {
      this.values.checkoutFaultTimes -= 1;
      if (this.values.checkoutFaultTimes === 0) this.values.checkoutFault = 'none';
    }
    return fault;
  }
}
