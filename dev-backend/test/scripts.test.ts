/*
 * Exercises the care-planning script routes by sending requests to a freshly seeded server in each
 * test and checking the status codes and reply bodies. A test signs in through `asRole`, takes its
 * addresses from `paths`, and goes to `server.db` directly where it needs a state or a value that
 * it does not get from a route. Expected days are computed from `server.clock.now`, so they move
 * with the server's clock and not with the machine's. The tests of rights send one table of
 * requests per role and compare the replies with a table of status codes. Each test closes its own
 * server when done.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { as, PHONES, seededServer, signIn } from './helpers';

type Server = ReturnType<typeof seededServer>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply bodies are read field by field
type Json = Record<string, any>;

/**
 * In milliseconds (86,400,000), the unit of `Date` and of `server.clock.now`, so that whole days
 * can be subtracted from the clock.
 */
const DAY = 24 * 3600 * 1000;
/** "MM-DD-YYYY" of a time, as the app sends history dates. */
const appDate = (at: number) => {
  // `toISOString` gives UTC, so the day is the UTC day whatever the machine's time zone is.
  // 2026-03-01T09:00:00.000Z yields "03", "01" and "2026", hence "03-01-2026".
  const iso = new Date(at).toISOString();
  return `${iso.slice(5, 7)}-${iso.slice(8, 10)}-${iso.slice(0, 4)}`;
};

/**
 * Signs in first and then binds the session to the app, so the returned function sends its request
 * as that user. Without a phone number the caller is the caregiver.
 */
async function asRole(server: Server, phone: string = PHONES.caregiver) {
  return as(server.app, await signIn(server, phone));
}

/**
 * A script's name sits inside the JSON of its `record` column, so the rows are parsed and compared
 * one by one. A name that is not seeded fails here with that name in the message, instead of later
 * as an address containing "undefined".
 */
function scriptIdByName(server: Server, name: string): string {
  const rows = server.db.prepare('SELECT id, record FROM scripts').all() as {
    id: string;
    record: string;
  }[];
  const row = rows.find((entry) => JSON.parse(entry.record).scriptName === name);
  assert.ok(row, `no seeded script ${name}`);
  return row.id;
}

/**
 * All of these addresses point at the finished profile; a test about another profile has to build
 * its own, as `requests` does below. The script id stays a parameter where a route takes one, so
 * that the follow-up script can be asked for too.
 */
function paths(server: Server) {
  const { finishedProfileId: p, orgId: o } = server.ids;
  const daily = scriptIdByName(server, 'Daily Care');
  return {
    daily,
    list: `/v6/mobile/list/userScripts/${p}/${o}`,
    progress: `/v6/mobile/list/userScripts/${p}/${o}?needScriptPercentage=true`,
    questions: (id: string) => `/v6/mobile/list/scriptQuestions/${id}/${p}/${o}`,
    followUp: `/v6/mobile/getFollowupQuestions/${p}`,
    reset: (id: string) => `/v6/mobile/update/resetUserQuestions/${id}/${p}/${o}`,
    // Both dates go into the address unchanged, which lets a test send a malformed or reversed
    // range.
    history: (id: string, from: string, to: string) =>
      `/v6/mobile/list/getUserQuestionHistory/${id}/${p}/${o}/${from}/${to}`,
  };
}

describe('care-planning scripts', () => {
  it('lists the scripts without the follow-up questions, and their progress as a map', async () => {
    const server = seededServer();
    const caregiver = await asRole(server);
    const at = paths(server);
    // Without the query flag the reply is an array, and the comparison fixes the order of the
    // scripts as well as their names.
    const list = (await caregiver({ method: 'GET', url: at.list })).json() as Json[];
    assert.deepEqual(
      list.map((script) => script.scriptName),
      [
        'Daily Care',
        'Morning Routine',
        'Evening Routine',
        'Critical Information',
        'Emergency Evacuation',
      ],
    );
    // The same route with `needScriptPercentage=true` answers an object keyed by script id, so
    // entries are looked up by id and not by position.
    const progress = (await caregiver({ method: 'GET', url: at.progress })).json() as Json;
    const morning = progress[scriptIdByName(server, 'Morning Routine')];
    // Progress comes in two scales that must agree: a fraction from 0 to 1 and a percentage, here
    // 0.5 and 50.
    assert.equal(morning.scriptProgressPercentage, 0.5);
    assert.equal(morning.scriptPercentage, 50);
    // A daily log answered since it began carries two different stamps.
    assert.notEqual(progress[at.daily].lastUpdated, progress[at.daily].lastCreatedAt);
    // Five entries match the five names above, so a progress entry for the follow-up script would
    // break this count.
    assert.equal(Object.keys(progress).length, 5);
    await server.app.close();
  });

  it('answers the progress of one group, and 404 for a group the profile lacks', async () => {
    const server = seededServer();
    const caregiver = await asRole(server);
    const { finishedProfileId: p, orgId: o } = server.ids;
    const profile = (
      await caregiver({ method: 'GET', url: `/v6/mobile/get/userProfile/${p}/${o}` })
    ).json();
    // The group is read from the profile's own reply, so its id and its list of scripts are known
    // to belong together.
    const group = profile.specialScripts[0];
    const reply = await caregiver({
      method: 'GET',
      url: `${paths(server).progress}&scriptGroupId=${group.id}`,
    });
    // Both sides are sorted because only the set of ids matters: a missing script and a surplus
    // one both fail.
    assert.deepEqual(
      Object.keys(reply.json()).sort(),
      group.scriptsData.map((entry: Json) => entry.id).sort(),
    );
    const missing = await caregiver({
      method: 'GET',
      url: `${paths(server).progress}&scriptGroupId=nope`,
    });
    assert.equal(missing.statusCode, 404);
    // A flag value of "1" is an error; it is neither taken as true nor silently ignored in favour
    // of the plain list.
    const bad = await caregiver({
      method: 'GET',
      url: `${paths(server).list}?needScriptPercentage=1`,
    });
    assert.equal(bad.statusCode, 400);
    await server.app.close();
  });

  it("groups a script's questions by category in their order, and the follow-up ones under Main", async () => {
    const server = seededServer();
    const caregiver = await asRole(server);
    const at = paths(server);
    const daily = (await caregiver({ method: 'GET', url: at.questions(at.daily) })).json();
    // `Object.keys` returns such names in the order they stand in the JSON reply, so this also
    // checks that Morning comes before Evening.
    assert.deepEqual(Object.keys(daily.questions), ['Morning', 'Evening']);
    assert.equal(daily.isDailyUpdateScript, true);
    // `answered` is the number 1 or 0, not a boolean; strict equality would reject `true`.
    assert.equal(daily.questions.Morning[0].questionDetails.answered, 1);
    const followUp = (await caregiver({ method: 'GET', url: at.followUp })).json();
    assert.deepEqual(Object.keys(followUp.questions), ['Main']);
    assert.equal(followUp.id, 'fuq');
    // The follow-up script has the fixed id "fuq" and can also be read through the general
    // questions route, which must give the same questions as its own route.
    const sameByPath = (await caregiver({ method: 'GET', url: at.questions('fuq') })).json();
    assert.deepEqual(sameByPath.questions, followUp.questions);
    await server.app.close();
  });

  it('starts a new daily log: answers go to the history under their day, questions start over', async () => {
    const server = seededServer();
    const caregiver = await asRole(server);
    const at = paths(server);
    // The range below starts and ends on this same day, which works because both ends of a range
    // are included.
    const yesterday = appDate(server.clock.now - DAY);
    const before = (
      await caregiver({ method: 'GET', url: at.history(at.daily, yesterday, yesterday) })
    ).json();
    // Yesterday shows up in the history even before the reset. The same check afterwards therefore
    // proves that the reset keeps the answers under the day they were given and adds no second day
    // in this range.
    assert.deepEqual(before.selectedDates, [yesterday]);

    const reset = await caregiver({ method: 'PUT', url: at.reset(at.daily) });
    assert.equal(reset.statusCode, 200);
    const morning = reset.json().questions.Morning as Json[];
    assert.ok(morning.every((q) => q.questionDetails.answered === 0));
    // The stamp has to be absent from a question that starts over, not merely older; together with
    // `answered` at 0 this brings the percentage back to 0.
    assert.ok(morning.every((q) => q.questionDetails.updatedAt === undefined));
    assert.equal(reset.json().scriptPercentage, 0);

    const after = (
      await caregiver({ method: 'GET', url: at.history(at.daily, yesterday, yesterday) })
    ).json();
    assert.deepEqual(after.selectedDates, [yesterday]);
    // A history entry is reached by category, then by the question's place in that category, then
    // by the day in the same "MM-DD-YYYY" form as the request.
    assert.deepEqual(after.questions.Morning[0][yesterday].answer, { presetAns: ['Yes'] });
    const progress = (await caregiver({ method: 'GET', url: at.progress })).json();
    // A log that has just begun carries two equal stamps. They differ once something has been
    // answered, as the first test shows for the seeded log.
    assert.equal(progress[at.daily].lastUpdated, progress[at.daily].lastCreatedAt);
    await server.app.close();
  });

  it('answers the history of a range with the days that hold records, oldest first', async () => {
    const server = seededServer();
    const caregiver = await asRole(server);
    const at = paths(server);
    const now = server.clock.now;
    const week = (
      await caregiver({
        method: 'GET',
        url: at.history(at.daily, appDate(now - 7 * DAY), appDate(now)),
      })
    ).json();
    // Only days with records are listed, although the range also covers the days 7, 6 and 4 back
    // and today. With the clock on 03-10-2026 the expected list is 03-05, 03-07, 03-08 and 03-09.
    assert.deepEqual(
      week.selectedDates,
      [5, 3, 2, 1].map((days) => appDate(now - days * DAY)),
    );
    const twoDaysAgo = appDate(now - 2 * DAY);
    const threeDaysAgo = appDate(now - 3 * DAY);
    const mood = week.questions.Evening[1];
    assert.equal(mood[twoDaysAgo].answer.textAns, 'Calm');
    // Three days ago is among the selected dates because some question has a record then. This
    // question has none, so its key for that day is absent.
    assert.equal(mood[threeDaysAgo], undefined);
    assert.equal(week.categorySettings.Morning.displayStatus, true);
    await server.app.close();
  });

  // Each row becomes a test of its own. The first two have the right form and fail on their
  // meaning: a reversed range, and a 30th of February. The third puts the year first and fails on
  // its form.
  for (const [name, from, to] of [
    ['a from date after the to date', '03-02-2026', '03-01-2026'],
    ['a date that is not in the calendar', '02-30-2026', '03-01-2026'],
    ['another date form', '2026-03-01', '03-01-2026'],
  ])
    it(`refuses the history for ${name} with 400`, async () => {
      const server = seededServer();
      const caregiver = await asRole(server);
      const at = paths(server);
      const reply = await caregiver({ method: 'GET', url: at.history(at.daily, from, to) });
      assert.equal(reply.statusCode, 400);
      assert.equal(typeof reply.json().message, 'string');
      await server.app.close();
    });

  it('makes the script a PDF behind a signed link', async () => {
    const server = seededServer();
    const caregiver = await asRole(server);
    const at = paths(server);
    const reply = await caregiver({
      method: 'POST',
      url: '/v6/mobile/sharingScriptFile',
      payload: { entityData: { userId: server.ids.finishedProfileId, scriptId: at.daily } },
    });
    assert.equal(reply.statusCode, 200);
    // The link is a full address, while `inject` needs only the path and the query. No session
    // goes with this request: the signature in the query is what grants access.
    const link = new URL(reply.json().link);
    const pdf = await server.app.inject({ method: 'GET', url: link.pathname + link.search });
    assert.equal(pdf.statusCode, 200);
    assert.match(pdf.headers['content-type'] as string, /application\/pdf/);
    // The content type is only a label, so the first five bytes are checked to show that the body
    // really is a PDF.
    assert.equal(pdf.rawPayload.subarray(0, 5).toString(), '%PDF-');
    // "[NICKNAME]" stands for the individual's nickname, else the first name.
    const sections = server.db
      .prepare('SELECT sections FROM care_profiles WHERE id = ?')
      .get(server.ids.finishedProfileId) as { sections: string };
    // `||` also passes over an empty nickname, so the first name is used in that case too.
    const person = JSON.parse(sections.sections).addIndivualData;
    const name = person.nickName || person.firstName;
    // Reading the bytes as latin1 gives one character per byte, so binary parts do not disturb the
    // search. The sentence can be found only as long as the PDF holds its text uncompressed and in
    // one piece.
    assert.ok(
      pdf.rawPayload.toString('latin1').includes(`Did ${name} take the morning medication?`),
    );
    // The same body with one unknown field is refused, so `entityData` accepts no extra fields.
    const extra = await caregiver({
      method: 'POST',
      url: '/v6/mobile/sharingScriptFile',
      payload: { entityData: { userId: server.ids.finishedProfileId, scriptId: at.daily, x: 1 } },
    });
    assert.equal(extra.statusCode, 400);
    await server.app.close();
  });

  // Who may do what: reads are open to the profile's members who may read it and, with consent,
  // to the organisation's first responders; a reset changes answers and needs level "4".
  const roles = [
    ['caregiver', PHONES.caregiver],
    ['chat-only member', PHONES.member],
    ['first responder', PHONES.responder],
  ] as const;
  // Builds one request for each kind of access, with the script fixed and the profile chosen by
  // the caller. The keys have to match those in `expected`, since the test looks up the wanted
  // status by them.
  const requests = (
    server: Server,
    profile: 'finished' | 'unfinished',
  ): Record<string, InjectOptions> => {
    const at = paths(server);
    const id =
      profile === 'finished' ? server.ids.finishedProfileId : server.ids.unfinishedProfileId;
    const o = server.ids.orgId;
    // The range is today alone, for which the seeded daily log holds no records. A caller who may
    // read still gets 200, so an empty history is not an error.
    const day = appDate(server.clock.now);
    return {
      questions: { method: 'GET', url: `/v6/mobile/list/scriptQuestions/${at.daily}/${id}/${o}` },
      followUp: { method: 'GET', url: `/v6/mobile/getFollowupQuestions/${id}` },
      history: {
        method: 'GET',
        url: `/v6/mobile/list/getUserQuestionHistory/${at.daily}/${id}/${o}/${day}/${day}`,
      },
      pdf: {
        method: 'POST',
        url: '/v6/mobile/sharingScriptFile',
        payload: { entityData: { userId: id, scriptId: at.daily } },
      },
      reset: { method: 'PUT', url: `/v6/mobile/update/resetUserQuestions/${at.daily}/${id}/${o}` },
    };
  };
  const expected: Record<string, Record<string, number>> = {
    caregiver: { questions: 200, followUp: 200, history: 200, pdf: 200, reset: 200 },
    // Level "1" is the group chat alone.
    'chat-only member': { questions: 403, followUp: 403, history: 403, pdf: 403, reset: 403 },
    'first responder': { questions: 200, followUp: 200, history: 200, pdf: 200, reset: 403 },
  };

  for (const [role, phone] of roles)
    it(`answers the ${role} on the set-up profile as its rights allow`, async () => {
      const server = seededServer();
      const caller = await asRole(server, phone);
      // Entries come in the order they were written, so the reset, which changes the answers, is
      // sent after the reads.
      for (const [name, request] of Object.entries(requests(server, 'finished'))) {
        const reply = await caller(request);
        assert.equal(reply.statusCode, expected[role]![name], `${role} ${name}: ${reply.body}`);
      }
      await server.app.close();
    });

  // `slice(1)` leaves out the caregiver, who is a member of both profiles. The other two roles get
  // 403 for everything here, so no table is needed.
  for (const [role, phone] of roles.slice(1))
    it(`refuses the ${role} every script request on a profile it may not see`, async () => {
      const server = seededServer();
      const caller = await asRole(server, phone);
      for (const [name, request] of Object.entries(requests(server, 'unfinished'))) {
        const reply = await caller(request);
        assert.equal(reply.statusCode, 403, name);
      }
      await server.app.close();
    });

  it('lets a first responder reset a script the organisation lists as updatable', async () => {
    const server = seededServer();
    const at = paths(server);
    const org = server.db
      .prepare('SELECT record FROM organizations WHERE id = ?')
      .get(server.ids.orgId) as {
      record: string;
    };
    // The whole record is written back with one field added, because the update replaces the
    // column and would otherwise lose the organisation's other settings.
    server.db
      .prepare('UPDATE organizations SET record = ? WHERE id = ?')
      .run(
        JSON.stringify({ ...JSON.parse(org.record), firstResponderUpdatableScripts: [at.daily] }),
        server.ids.orgId,
      );
    const responder = await asRole(server, PHONES.responder);
    // The table above expects 403 for this same request, so the 200 comes from the list in the
    // organisation's record alone.
    assert.equal((await responder({ method: 'PUT', url: at.reset(at.daily) })).statusCode, 200);
    await server.app.close();
  });

  it('lists as reminders the answered questions whose reminder date has come', async () => {
    const server = seededServer();
    const caregiver = await asRole(server);
    const { finishedProfileId: p, orgId: o } = server.ids;
    const url = `/v6/mobile/list/userAlerts/${p}/${o}`;
    const first = (await caregiver({ method: 'GET', url })).json();
    // The question keeps its "[NICKNAME]" mark in this reply; the name is filled in for the PDF
    // but not here.
    assert.deepEqual(
      first.reminders.map((reminder: Json) => [
        reminder.scriptName,
        reminder.category,
        reminder.question,
      ]),
      [['Morning Routine', 'Waking up', 'Does [NICKNAME] need help getting dressed?']],
    );
    assert.equal(first.reminders[0].scriptId, scriptIdByName(server, 'Morning Routine'));

    // The wake-up answer, due in 30 days, is not listed yet; moved to today ("YYYY-DD-MM"), it is.
    const iso = new Date(server.clock.now).toISOString();
    // Day and month are swapped compared with an ISO date: 2026-03-01 becomes "2026-01-03".
    const today = `${iso.slice(0, 4)}-${iso.slice(8, 10)}-${iso.slice(5, 7)}`;
    // Ordering by position and taking the first row picks the wake-up question, which opens the
    // script.
    const [row] = server.db
      .prepare('SELECT id, record FROM questions WHERE script_id = ? ORDER BY position')
      .all(scriptIdByName(server, 'Morning Routine')) as { id: string; record: string }[];
    const record = JSON.parse(row!.record);
    record.questionDetails.answer.reminderDate = today;
    server.db
      .prepare('UPDATE questions SET record = ? WHERE id = ?')
      .run(JSON.stringify(record), row!.id);
    const second = (await caregiver({ method: 'GET', url })).json();
    // The moved reminder is expected ahead of the one already listed, so the order of the list is
    // checked along with its content.
    assert.deepEqual(
      second.reminders.map((reminder: Json) => reminder.questionId),
      [row!.id, first.reminders[0].questionId],
    );
    await server.app.close();
  });

  it('keeps the hidden scripts of a profile', async () => {
    const server = seededServer();
    const caregiver = await asRole(server);
    const at = paths(server);
    const { finishedProfileId: p } = server.ids;
    const saved = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/create/updateProfile/${p}`,
      payload: { entityData: { hideScripts: [at.daily] } },
    });
    assert.equal(saved.statusCode, 200);
    assert.deepEqual(saved.json().hideScripts, [at.daily]);
    // Script ids are strings, so a list holding the number 1 is refused as a whole.
    const wrong = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/create/updateProfile/${p}`,
      payload: { entityData: { hideScripts: [1] } },
    });
    assert.equal(wrong.statusCode, 400);
    await server.app.close();
  });
});
