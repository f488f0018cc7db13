/*
 * Runs a real Fastify server on a local port and stops it with closeGracefully while a connection
 * is idle, busy or absent. Real sockets are needed because injected requests open none. The grace
 * period never runs on a timer: a hand-driven schedule holds the cut until a test calls it, or
 * records that it was cancelled.
 */
import net from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import { closeGracefully, type Schedule } from '../src/http/shutdown';

/** A schedule whose cut runs only when the test says so. */
function manualSchedule() {
  const state: { cut: (() => void) | null; cancelled: boolean } = { cut: null, cancelled: false };
  const schedule: Schedule = (cut) => {
    state.cut = cut;
    return () => {
      state.cancelled = true;
    };
  };
  return { state, schedule };
}

function connect(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    // Stays attached after connecting, so a reset during the cut doesn't surface as an unhandled
    // error; rejecting a settled promise does nothing.
    socket.once('error', reject);
  });
}

const ended = (socket: net.Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()));

describe('stopping the service', () => {
  let app: FastifyInstance;
  let port: number;
  let release: () => void = () => {};
  let entered: Promise<void>;

  beforeEach(async () => {
    app = Fastify();
    let enter: () => void = () => {};
    // Resolves when the /slow handler starts, while release lets that handler answer.
    entered = new Promise((resolve) => (enter = resolve));
    app.get('/slow', async () => {
      enter();
      await new Promise<void>((resolve) => (release = resolve));
      return { done: true };
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as net.AddressInfo).port;
  });
  afterEach(() => {
    // Frees a handler that is still waiting, then drops leftover keep-alive sockets.
    release();
    app.server.closeAllConnections();
  });

  it('cuts a connection that never sent a request once the grace has passed', async () => {
    const idle = await connect(port);
    const { state, schedule } = manualSchedule();
    const closing = closeGracefully(app, 2000, schedule);
    // Listens before the cut, or the close event could pass unseen and the wait would hang.
    const gone = ended(idle);
    expect(state.cut).not.toBeNull();
    state.cut!();
    await closing;
    await gone;
  });

  it('lets a request in flight finish before it closes, and cancels the cut', async () => {
    // Not awaited here, since /slow answers only after release is called below.
    const answer = fetch(`http://127.0.0.1:${port}/slow`).then(async (res) => [res.status, await res.json()]);
    await entered;
    const { state, schedule } = manualSchedule();
    const closing = closeGracefully(app, 2000, schedule);
    release();
    expect(await answer).toEqual([200, { done: true }]);
    await closing;
    expect(state.cancelled).toBe(true);
  });

  it('closes at once with no connection open', async () => {
    const { state, schedule } = manualSchedule();
    await closeGracefully(app, 2000, schedule);
    expect(state.cancelled).toBe(true);
    expect(app.server.listening).toBe(false);
  });
});
