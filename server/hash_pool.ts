import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Password hashing in threads of its own. scrypt on libuv's thread pool would share those four
// threads with every file read (the app's files, proof photos), so a flood of logins would hold
// them up for seconds; here a flood only fills this pool's bounded queue, and a login that finds
// it full is refused at once (`HashPoolFull`), never left to wait.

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

interface Job {
  id: number;
  message: { id: number; password: string; salt: string; length: number; n: number; maxmem: number };
  resolve: (key: Buffer) => void;
  reject: (e: Error) => void;
}

export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private nextId = 0;
  private workers = 0;

  constructor(
    /** Threads that hash at once. */
    readonly size = Math.max(1, Math.min(4, availableParallelism() - 1)),
    /** Hashes that may wait for a thread; one more is refused. */
    readonly maxQueue = 32,
  ) {}

  /** scrypt of `password` with `salt`; rejects with `HashPoolFull` when the queue is full. */
  scrypt(password: string, salt: Buffer, length: number, n: number, maxmem: number): Promise<Buffer> {
    if (this.queue.length >= this.maxQueue && this.idle.length === 0 && this.workers >= this.size) return Promise.reject(new HashPoolFull());
    return new Promise((resolve, reject) => {
      const id = ++this.nextId;
      this.queue.push({ id, message: { id, password, salt: salt.toString('base64'), length, n, maxmem }, resolve, reject });
      this.dispatch();
    });
  }

  /** How many hashes wait for a thread. */
  get waiting(): number {
    return this.queue.length;
  }

  close(): Promise<unknown> {
    const all = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    this.workers = 0;
    for (const job of [...this.busy.values(), ...this.queue.splice(0)]) job.reject(new Error('hash pool closed'));
    this.busy.clear();
    return Promise.all(all.map((w) => w.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      let worker = this.idle.pop();
      if (!worker && this.workers < this.size) worker = this.spawn();
      if (!worker) return;
      const job = this.queue.shift()!;
      this.busy.set(worker, job);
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
