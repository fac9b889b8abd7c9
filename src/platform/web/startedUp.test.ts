// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { whenStartedUp } from './chunks';
import { http } from './http';

// Checks that whenStartedUp holds its work back while a request is open. The fetch stub leaves a
// request pending until the test calls answer, so the test decides when the rows arrive.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

it('start-up work waits for the first answers the launch page asks for after the page has loaded, and for the splash', async () => {
  document.body.innerHTML = '<div id="splash"></div>';
  let answer: (res: Response) => void = () => undefined;
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
  const ran = vi.fn();
  whenStartedUp(ran);
  // The launch page mounts a task after the page's load, and asks for its rows then.
  await new Promise((r) => setTimeout(r));
  const rows = http.postForm('http://app/api/house.show/home', 'token=', 10000);
  document.getElementById('splash')!.remove();
  // The splash is already gone during these 400 ms, so the open request is what still holds the
  // work back.
  await new Promise((r) => setTimeout(r, 400));
  expect(ran).not.toHaveBeenCalled();
  answer(new Response('{"data":[]}'));
  await rows;
  await vi.waitFor(() => expect(ran).toHaveBeenCalledOnce(), { timeout: 2000 });
});
