// The production build has no simulated host; this stand-in HostBridge answers like a signed-in
// host (platform information) and null for everything else, so the module starts as on a phone.
export function installHostStub() {
  const info = {
    appName: '学习平台',
    version: '5.16.9',
    platform: 'android',
    statusBarHeight: 24,
    token: 'bench-token',
    userId: 10001,
    loginRoute: '/init/login',
  };
  // A host's answer comes from the native side as a task of its own, never inside the task that
  // asked. One channel carries every answer, in order: a channel made per call (the AI turn's
  // synthesis calls one per piece) would be the stub's own work inside the page's tasks.
  const replies = [];
  const ch = new MessageChannel();
  ch.port1.onmessage = () => bridge.onmessage?.({ data: replies.shift() });
  const bridge = {
    onmessage: null,
    postMessage(text) {
      const msg = JSON.parse(text);
      if (msg.t !== 'call') return;
      const result = msg.method === 'getPlatformInfo' ? info : null;
      replies.push(JSON.stringify({ t: 'reply', id: msg.id, ok: true, result }));
      ch.port2.postMessage(null);
    },
  };
  window.HostBridge = bridge;
}
