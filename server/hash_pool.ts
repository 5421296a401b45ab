import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Password hashing in threads of its own. scrypt on libuv's thread pool would share those four
// threads with every file read (the app's files, proof photos), so a flood of logins would hold
// them up for seconds; here a flood only fills this pool's bounded queue, and a login that finds
// it full is refused at once (`HashPoolFull`), never left to wait.
//
// Strangers cannot take the pool from the users the login guard knows (a name signing in again
// from an address it signed in from before). Each hash is asked for in a lane:
// - a known pair's hash waits in a queue of its own, taken first; when the queue is full, the
//   newest stranger's hash waiting is shed (refused) to make room;
// - strangers may fill the queue but for `reserved` places, and one address (an IPv4 address or
//   an IPv6 /64) may have at most `perAddress` hashes waiting.

/** The pool's queue is full: the caller answers at once that the server is busy. */
export class HashPoolFull extends Error {
  constructor() {
    super('password hashing is busy');
    this.name = 'HashPoolFull';
  }
}

const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, length, n, maxmem }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt, 'base64'), length, { N: n, maxmem });
    parentPort.postMessage({ id, key: key.toString('base64') });
  } catch (e) {
    parentPort.postMessage({ id, error: String(e && e.message || e) });
  }
});
`;

/** Who a hash is for: a pair the login guard knows, or a stranger from this address. */
export interface Lane {
  known: boolean;
  address: string;
}

const NO_LANE: Lane = { known: true, address: '' };

interface Job {
  id: number;
  lane: Lane;
  message: { id: number; password: string; salt: string; length: number; n: number; maxmem: number };
  resolve: (key: Buffer) => void;
  reject: (e: Error) => void;
}

export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly knownQueue: Job[] = [];
  private readonly strangerQueue: Job[] = [];
  /** Strangers' hashes waiting, by address. */
  private readonly perAddressCount = new Map<string, number>();
  private nextId = 0;
  private workers = 0;
  /** How long a hash takes a thread, smoothed over the latest ones (ms). */
  private serviceMs = 0;

  constructor(
    /** Threads that hash at once. */
    readonly size = Math.max(1, Math.min(4, availableParallelism() - 1)),
    /** Hashes that may wait for a thread; one more is refused. */
    readonly maxQueue = 32,
    /** Places of the queue strangers never take. */
    readonly reserved = Math.max(1, Math.floor(maxQueue / 4)),
    /** A stranger address's hashes waiting at once. */
    readonly perAddress = 4,
  ) {}

  /** scrypt of `password` with `salt`; rejects with `HashPoolFull` when its lane has no room. */
  scrypt(password: string, salt: Buffer, length: number, n: number, maxmem: number, lane: Lane = NO_LANE): Promise<Buffer> {
    const free = this.idle.length > 0 || this.workers < this.size;
    if (!free && !this.admit(lane)) return Promise.reject(new HashPoolFull());
    return new Promise((resolve, reject) => {
      const id = ++this.nextId;
      const job: Job = { id, lane, message: { id, password, salt: salt.toString('base64'), length, n, maxmem }, resolve, reject };
      if (!lane.known) this.perAddressCount.set(lane.address, (this.perAddressCount.get(lane.address) ?? 0) + 1);
      (lane.known ? this.knownQueue : this.strangerQueue).push(job);
      this.dispatch();
    });
  }

  /** Whether a hash of this lane may wait for a thread (shedding a stranger's for a known pair). */
  private admit(lane: Lane): boolean {
    if (lane.known) {
      if (this.waiting < this.maxQueue) return true;
      const shed = this.strangerQueue.pop();
      if (!shed) return false;
      this.release(shed);
      shed.reject(new HashPoolFull());
      return true;
    }
    if ((this.perAddressCount.get(lane.address) ?? 0) >= this.perAddress) return false;
    return this.waiting < this.maxQueue - this.reserved;
  }

  private release(job: Job): void {
    if (job.lane.known) return;
    const left = (this.perAddressCount.get(job.lane.address) ?? 1) - 1;
    if (left > 0) this.perAddressCount.set(job.lane.address, left);
    else this.perAddressCount.delete(job.lane.address);
  }

  /** How many hashes wait for a thread. */
  get waiting(): number {
    return this.knownQueue.length + this.strangerQueue.length;
  }

  /**
   * Waits about as long as one hash takes, without hashing: for a name that has no account, so
   * that its answer comes as late as a real one's and costs no thread.
   */
  pace(): Promise<void> {
    return new Promise((r) => setTimeout(r, this.serviceMs || 50));
  }

  close(): Promise<unknown> {
    const all = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    this.workers = 0;
    for (const job of [...this.busy.values(), ...this.knownQueue.splice(0), ...this.strangerQueue.splice(0)]) job.reject(new Error('hash pool closed'));
    this.busy.clear();
    return Promise.all(all.map((w) => w.terminate()));
  }

  private readonly startedAt = new Map<Worker, number>();

  private dispatch(): void {
    while (this.waiting > 0) {
      let worker = this.idle.pop();
      if (!worker && this.workers < this.size) worker = this.spawn();
      if (!worker) return;
      const job = (this.knownQueue.length > 0 ? this.knownQueue : this.strangerQueue).shift()!;
      this.release(job);
      this.busy.set(worker, job);
      this.startedAt.set(worker, performance.now());
      // A thread at work keeps the process alive until its answer is in; an idle one does not.
      worker.ref();
      worker.postMessage(job.message);
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER, { eval: true });
    this.workers++;
    worker.on('message', (m: { id: number; key?: string; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      worker.unref();
      const took = performance.now() - (this.startedAt.get(worker) ?? performance.now());
      this.serviceMs = this.serviceMs === 0 ? took : this.serviceMs * 0.8 + took * 0.2;
      if (job && job.id === m.id) {
        if (m.key !== undefined) job.resolve(Buffer.from(m.key, 'base64'));
        else job.reject(new Error(m.error ?? 'scrypt failed'));
      }
      this.dispatch();
    });
    worker.on('error', (e) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.workers--;
      job?.reject(e);
      this.dispatch();
    });
    return worker;
  }
}

let shared: HashPool | null = null;

/** The server's pool, made on first use. */
export function hashPool(): HashPool {
  return (shared ??= new HashPool());
}
