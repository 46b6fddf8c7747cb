/*
 * Starts the demo server once per options row, signs in and reads the permission names back
 * through the API. Both cases share one body: the granted flag sets the expected answer and
 * decides whether the reset part runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PERMISSION_NAMES } from './demo-data.mjs';
import { api, session, signIn, startServer } from './fixtures.mjs';

for (const [label, options, granted] of [
  ['by default the demo parent holds the default few rights', {}, false],
  ['with allRights (npm start) the demo parent holds every right', { allRights: true }, true],
]) {
  test(label, async () => {
    const app = await startServer(options);
    try {
      const { access_token: token } = await signIn(app);
      let names = (await api(app, 'GET', 'users/permissions', { headers: session(token) }))
        .json()
        .permissions.map((p) => p.permission_name);
      // Can_View_Gallery tells the two cases apart: it is missing from the default rights and
      // present with allRights.
      assert.equal(names.includes('Can_View_Gallery'), granted);
      if (granted) {
        assert.deepEqual(names, PERMISSION_NAMES);
        // A reset of the run keeps the server's own rule.
        app.school.reset();
        // Signing in again means the second read does not lean on a token from before the reset.
        const again = await signIn(app);
        names = (
          await api(app, 'GET', 'users/permissions', { headers: session(again.access_token) })
        )
          .json()
          .permissions.map((p) => p.permission_name);
        assert.deepEqual(names, PERMISSION_NAMES);
      }
    } finally {
      await app.close();
    }
  });
}
