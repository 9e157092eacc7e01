/*
 * Serves the survey of the tour that `state.tourOf` finds for the account, and takes submissions
 * for it. A submission is stored on the tour under the person's id as a string; both reads derive
 * their completed flag from the presence of that key and never look at the stored answers.
 */
import { fail, ok, type Reply } from '../../http';
import { sameId } from '../../state';
import type { MobileRoute, SignedInContext } from '../types';

/** The survey of the user's tour, its submission, and the tour leader's list of who has completed it. */
export const surveyRoutes: MobileRoute[] = [
  {
    method: 'POST',
    path: 'survey',
    handler: (ctx): Reply => {
      const { state, account } = ctx as SignedInContext;
      const tour = state.tourOf(account);
      if (!tour) return ok(null);
      const completed = String(account.person_id) in tour.survey_submissions;
      return ok({ ...tour.survey, survey_result: { completed } });
    },
  },
  {
    method: 'POST',
    path: 'survey/submission/:tourId',
    handler: (ctx): Reply => {
      const { state, account, body, params } = ctx as SignedInContext;
      const tour = state.tourOf(account);
      if (!tour || !sameId(tour.tour.id, params.tourId)) return fail('Unknown tour.');
      if (!sameId(body.id, tour.survey.survey.id)) return fail('Unknown survey.');
      // `typeof null` is 'object', so null needs a test of its own; an array passes as an object.
      if (body.answer === null || typeof body.answer !== 'object') return fail('The answers are missing.');
      // One slot per person: a second submission replaces the first. The key must stay a string of
      // the person id, since both reads look it up that way.
      tour.survey_submissions[String(account.person_id)] = {
        id: body.id,
        answer: body.answer,
        result: body.result ?? null,
        submitted_at: new Date().toISOString(),
      };
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'participant-survey',
    handler: (ctx): Reply => {
      const { state, account } = ctx as SignedInContext;
      const tour = state.tourOf(account);
      if (!tour) return ok(null);
      if (!sameId(tour.tour.leader_id, account.person_id)) return fail('Only the tour leader sees the survey list.');
      // The leader's own row is left out even when the leader is among the participants.
      const list = tour.participants
        .filter((participant) => !sameId(participant.person_id, tour.tour.leader_id))
        .map((participant) => {
          const person = tour.people.find((entry) => sameId(entry.id, participant.person_id));
          return {
            person_id: participant.person_id,
            given_name: person?.given_name ?? null,
            surname: person?.surname ?? null,
            survey: String(participant.person_id) in tour.survey_submissions,
          };
        });
      return ok(list);
    },
  },
];
