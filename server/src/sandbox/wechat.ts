import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';

/** The profile the sandbox hands to the app, which passes it on unchanged to `wxLogin2`. */
export interface SandboxProfile {
  openId: string;
  nickName: string;
  avatarUrl: string;
  /** 0 unknown, 1 male, 2 female, as the real platform reports it. */
  gender: number;
  unionId: string;
  /** Proof that this sandbox issued this profile, every field of it as it stands. */
  sandboxTicket: string;
}

/** The WeChat account's own data, as the sandbox keeps it; the avatar is a path on this server. */
export interface SandboxAccount {
  openId: string;
  unionId: string;
  nickName: string;
  avatarPath: string;
  gender: number;
}

/** A verified WeChat identity that is not bound to an account yet. */
export interface PendingIdentity {
  openId: string;
  unionId: string;
  nickName: string;
  avatarUrl: string;
}

const CODE_TTL_MS = 5 * 60 * 1000;
export const BIND_TICKET_TTL_MS = 15 * 60 * 1000;
const AVATAR_COUNT = 3;

function equalText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Development stand-in for WeChat OAuth: consent → code → profile with a signed openId. */
export class WeChatSandbox {
  private readonly codes = new Map<string, { deviceId: string; expiresAt: number }>();

  constructor(
    private readonly secret: string,
    private readonly clock: Clock,
  ) {}

  private mac(purpose: string, data: string): Buffer {
    return createHmac('sha256', this.secret).update(`${purpose}\n${data}`).digest();
  }

  /** Stable per device, so the same browser keeps its WeChat identity. */
  openIdFor(deviceId: string): string {
    return `sbx_${this.mac('openid', deviceId).toString('base64url').slice(0, 24)}`;
  }

  unionIdFor(openId: string): string {
    return `sbxu_${this.mac('unionid', openId).toString('base64url').slice(0, 24)}`;
  }

  /** Signs every field the app hands on, so none of them can be changed on the way to `wxLogin2`. */
  ticketFor(profile: Omit<SandboxProfile, 'sandboxTicket'>): string {
    const fields = [profile.openId, profile.unionId, profile.nickName, profile.avatarUrl, profile.gender];
    return this.mac('ticket', JSON.stringify(fields)).toString('base64url');
  }

  /** Whether `profile` is exactly as this sandbox issued it. */
  verifyProfile(profile: Record<string, unknown>): boolean {
    const { openId, unionId, nickName, avatarUrl, gender, sandboxTicket } = profile;
    if (typeof openId !== 'string' || openId === '' || typeof sandboxTicket !== 'string') return false;
    if (typeof unionId !== 'string' || typeof nickName !== 'string' || typeof avatarUrl !== 'string') return false;
    if (typeof gender !== 'number') return false;
    return equalText(sandboxTicket, this.ticketFor({ openId, unionId, nickName, avatarUrl, gender }));
  }

  /** The account behind an openId, read from the sandbox rather than from what the app sent. */
  accountOf(openId: string): SandboxAccount {
    const digest = this.mac('profile', openId);
    return {
      openId,
      unionId: this.unionIdFor(openId),
      nickName: `微信用户${digest.toString('hex').slice(0, 4).toUpperCase()}`,
      avatarPath: `/media/avatars/wechat-${(digest[2] % AVATAR_COUNT) + 1}.png`,
      gender: digest[3] % 3,
    };
  }

  /** The user accepted the consent sheet: a one-time code for this device. */
  authorize(deviceId: string): string {
    const now = this.clock.now();
    for (const [code, entry] of this.codes) {
      if (entry.expiresAt <= now) this.codes.delete(code);
    }
    const code = randomBytes(16).toString('hex');
    this.codes.set(code, { deviceId, expiresAt: now + CODE_TTL_MS });
    return code;
  }

  /** Exchanges a code once for the device's profile; null for an unknown, used or expired code. */
  redeem(code: string, origin: string): SandboxProfile | null {
    const entry = this.codes.get(code);
    this.codes.delete(code);
    if (!entry || entry.expiresAt <= this.clock.now()) return null;
    return this.profileFor(entry.deviceId, origin);
  }

  profileFor(deviceId: string, origin: string): SandboxProfile {
    const account = this.accountOf(this.openIdFor(deviceId));
    const profile = {
      openId: account.openId,
      nickName: account.nickName,
      avatarUrl: `${origin}${account.avatarPath}`,
      gender: account.gender,
      unionId: account.unionId,
    };
    return { ...profile, sandboxTicket: this.ticketFor(profile) };
  }

  /** Signed, short-lived proof that `wxLogin2` verified this identity; `phoneLogin` binds with it. */
  issueBindTicket(identity: PendingIdentity): string {
    const payload = Buffer.from(JSON.stringify({ ...identity, exp: this.clock.now() + BIND_TICKET_TTL_MS })).toString(
      'base64url',
    );
    return `${payload}.${this.mac('bind', payload).toString('base64url')}`;
  }

  readBindTicket(ticket: string): PendingIdentity | null {
    const [payload, signature, extra] = ticket.split('.');
    if (!payload || !signature || extra !== undefined) return null;
    if (!equalText(signature, this.mac('bind', payload).toString('base64url'))) return null;
    try {
      const data = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
      const { openId, unionId, nickName, avatarUrl, exp } = data;
      if (typeof exp !== 'number' || exp <= this.clock.now()) return null;
      if (typeof openId !== 'string' || openId === '') return null;
      return {
        openId,
        unionId: typeof unionId === 'string' ? unionId : '',
        nickName: typeof nickName === 'string' ? nickName : '',
        avatarUrl: typeof avatarUrl === 'string' ? avatarUrl : '',
      };
    } catch {
      return null;
    }
  }
}
