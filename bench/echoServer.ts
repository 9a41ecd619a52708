import { WebSocketServer } from 'ws';

// The floor for the database benchmark: a bare ws server that sends every frame straight back.

const server = new WebSocketServer({ host: '127.0.0.1', port: Number(process.env.ECHO_PORT ?? 0) });
server.on('connection', (socket) => {
  socket.on('message', (data, isBinary) => socket.send(data, { binary: isBinary }));
});
server.on('listening', () => {
  const address = server.address();
  if (address && typeof address === 'object') console.log(`Echo on 127.0.0.1:${address.port}`);
});
process.once('SIGTERM', () => server.close(() => process.exit(0)));
