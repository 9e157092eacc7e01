/*
 * Shows a survey one page at a time and carries the answers from page to page until they are
 * submitted. The answers of all pages live in the screen's progress state, while the page on
 * screen has its own form that starts from them. A button first validates that form; a move then
 * merges its values into the progress, stores the draft and opens the next page after a short
 * pause. Submitting merges the last page the same way, sends everything together with the scored
 * result and leaves on success. Progress is taken from the stored draft once, so later changes of
 * the draft do not move the user.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useApp } from '../../../app/context';
import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { Buttons } from '../../../components/Buttons/Buttons';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { Field } from '../../../components/form/Field';
import { Form, type FormController } from '../../../components/form/Form';
import { Spacer } from '../../../components/primitives/Spacer';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
import type { ChoiceOption } from '../../../components/inputs/RadioButton';
import { KeyboardAwareScrollView } from '../../../components/pickers/KeyboardAwareScrollView';
import type { QuestionPage, SurveyQuestion } from '../../../store/records';
import { SCREENS } from '../../../store/screens';
import { useSurvey } from '../../../store/tourSelectors';
import { getSurveyQuestions, getSurveyResult, type PageAnswers } from '../../../store/views/survey';
import {
  generateSchema,
  initialAnswer,
  isSameSurvey,
  pageButtons,
  resumeFrom,
  surveyTopics,
  withPage,
  type Progress,
} from './surveyForm';

/** How long the body stays empty after a move, while the next page's form is built. */
export const BLINK_MS = 100;

export const SURVEY_SUBMITTED = 'Survey Submitted';
export const SURVEY_NOT_SUBMITTED = 'Survey not yet submitted';

// The choice inputs read the options' `id` and `name`.
const choicesOf = (question: SurveyQuestion): ChoiceOption[] =>
  (question.options ?? []).map((option) => ({ id: option.id, name: option.name }));

/** The input of one question, by its kind; a kind the form does not know gets none. */
function QuestionInput({ question, pageValues }: { question: SurveyQuestion; pageValues: unknown }) {
  // The question's id as text is the field's name and therefore the key of its answer in the
  // page's values.
  const name = String(question.id);
  // The casts below state the shape kept for each kind and check nothing at run time: a number for
  // stars, a list of texts for check boxes.
  const defaultValue = initialAnswer(question, pageValues);
  switch (question.type?.id) {
    case 'text':
      return (
        <Field.Text
          name={name}
          testID={`question-${name}`}
          defaultValue={defaultValue as string | undefined}
          accessibilityLabel={question.question ?? undefined}
        />
      );
    case 'multiline':
      return (
        <Field.Multiline
          name={name}
          testID={`question-${name}`}
          defaultValue={defaultValue as string | undefined}
          accessibilityLabel={question.question ?? undefined}
        />
      );
    case 'radio':
      return (
        <Field.RadioButtons
          name={name}
          options={choicesOf(question)}
          defaultValue={defaultValue as string | number | undefined}
        />
      );
    case 'checkbox':
      return (
        <Field.CheckBoxGroup
          name={name}
          options={choicesOf(question)}
          defaultValue={defaultValue as string[] | undefined}
        />
      );
    case 'star':
      // The end labels are Indonesian for "not satisfied" and "very satisfied".
      return (
        <Field.Rating
          name={name}
          defaultValue={defaultValue as number | undefined}
          minlabel="Tidak Puas"
          maxlabel="Sangat Puas"
          minlabelStyle="-ml-2"
          maxlabelStyle="-mr-2"
        />
      );
    default:
      return null;
  }
}

function PageCards({ page, pageValues }: { page: QuestionPage; pageValues: unknown }) {
  // One card per group, with the main question and its related ones together. A page without
  // questions draws no cards but keeps its buttons, which stand outside this component.
  return (
    <>
      {(getSurveyQuestions(page.groups) ?? []).map((questions, index) => (
        <View
          key={index}
          testID="survey-card"
          style={tw`bg-white rounded-lg border border-slate-200 shadow-sm p-3 mb-3`}
        >
          {questions.map((question) => (
            <View key={String(question.id)} testID={`survey-question-${String(question.id)}`} style={tw`mb-2`}>
              <Text style={tw`mb-1`}>{question.question ?? ''}</Text>
              <QuestionInput question={question} pageValues={pageValues} />
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

function TopicHeader({ name, step, pageCount }: { name: string; step: number; pageCount: number }) {
  // Steps count from 0: with step 1 of 3 the middle bar is the highlighted one. A page count of 0
  // draws no bars.
  return (
    <View style={tw`items-center`}>
      <Text lg secondary numberOfLines={1} style={tw`text-white text-center`}>
        {name}
      </Text>
      <View style={tw`flex-row mt-1`}>
        {Array.from({ length: pageCount }, (_, index) => (
          <View
            key={index}
            testID={index === step ? 'survey-step-current' : 'survey-step'}
            style={[
              tw.style('h-1 w-6 mx-0.5 rounded-full', index === step ? 'bg-primary' : 'bg-white'),
              { opacity: index === step ? 0.8 : 0.5 },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/** The paged survey form: one page per topic, each checked before any move, the answers kept as a draft. */
export function SurveyDetailScreen() {
  const { data, draft, draftPage, draftSurveyId, action } = useSurvey();
  const { back, replace } = useScreenNavigation();
  const navigation = useNavigation();
  const { showSuccess, showError } = useApp();
  // Topics and pages are memoised so that a page keeps its identity between renders; the schema
  // below is rebuilt only when its page changes.
  const topics = useMemo(() => surveyTopics(data), [data]);
  const pages = useMemo(() => topics.map((topic) => topic.questions), [topics]);
  const surveyId = data?.survey?.id ?? null;

  // Taken from the draft once, as soon as the survey's pages are known; only a draft of this survey resumes.
  const resume = () =>
    isSameSurvey(draftSurveyId, surveyId) ? resumeFrom(pages, draft, draftPage) : resumeFrom(pages, null, 0);
  const [progress, setProgress] = useState<Progress | null>(() => (pages.length > 0 ? resume() : null));
  // Covers a survey that arrives after the first render. Setting state while rendering makes React
  // render again at once, and the check for missing progress keeps this from repeating.
  if (!progress && pages.length > 0) setProgress(resume());

  const [blink, setBlink] = useState(false);
  // A ref and not state, because a second press must see the lock at once, before any new render.
  const submitting = useRef(false);
  const blinkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops the timer of a pause still running when the screen goes away.
      if (blinkTimer.current) clearTimeout(blinkTimer.current);
    },
    [],
  );

  // Without progress the count is 0, so the header stands alone, with no bars and no buttons.
  const pageCount = progress ? pages.length : 0;
  const step = progress?.step ?? 0;
  const values = progress?.values ?? {};
  const page: QuestionPage | undefined = progress ? pages[step] : undefined;
  const topicName = (progress ? topics[step]?.topic_name : null) ?? '';
  const schema = useMemo(() => generateSchema(page), [page]);
  const buttons = pageButtons(step, pageCount);

  // Runs with values that passed validation, for Previous as well as Next. Leaving page 0 for page
  // 1 stores the answers so far with 1 as the page to resume on, under this survey's id so that
  // another survey does not pick them up. Step and pause are set together, so the new page is
  // first drawn when the pause ends.
  const onNavigate = (target: number, pageValues: PageAnswers) => {
    if (!page) return;
    const next = withPage(values, page.id, pageValues);
    action.draft(next, target, surveyId);
    setProgress({ step: target, values: next });
    setBlink(true);
    // A timer from an earlier move would otherwise end the new pause too soon.
    if (blinkTimer.current) clearTimeout(blinkTimer.current);
    blinkTimer.current = setTimeout(() => setBlink(false), BLINK_MS);
  };

  // Back to the entry page, which shows the closing text once the survey is fetched again.
  const leave = () => {
    const state = navigation.getState();
    // On the first route the index is 0, so this looks up -1 and finds undefined, which leads to
    // replace. Going back when the entry page lies directly below avoids a second copy of it in
    // the stack.
    const below = state ? state.routes[state.index - 1] : undefined;
    if (below?.name === SCREENS.SURVEY) back();
    else replace(SCREENS.SURVEY);
  };

  const onSubmit = async (pageValues: PageAnswers) => {
    if (!page || submitting.current) return;
    // Set before the first await, so a press during the request returns at the check above. It is
    // released on failure alone; after success the screen is being left and must not send again.
    submitting.current = true;
    const next = withPage(values, page.id, pageValues);
    // Keeps the last page's answers in the screen but not in the stored draft, which changes on
    // moves only.
    setProgress({ step, values: next });
    let succeeded = false;
    try {
      const reply = await action.save(next, getSurveyResult(pages, next) ?? {});
      // Anything but a literal true counts as failure, including no reply; a rejected save ends
      // the same way.
      succeeded = reply?.success === true;
    } catch {
      succeeded = false;
    }
    if (succeeded) {
      showSuccess(SURVEY_SUBMITTED);
      leave();
    } else {
      submitting.current = false;
      showError(SURVEY_NOT_SUBMITTED);
    }
  };

  // handleSubmit calls run only once the page's form is valid, so neither a move nor a submission
  // sees unchecked values.
  const pressOf = (controller: FormController, run: (pageValues: PageAnswers) => unknown) =>
    controller.handleSubmit((pageValues) => run(pageValues as PageAnswers));

  // The form is keyed by step, so each page gets a new one that reads its own default values; a
  // reused form would keep the state of the page before. During the pause only the body is left
  // out, while the header already shows the new topic. With taps set to "handled", a button
  // responds to the first touch even when the keyboard is open.
  return (
    <CurrentTourImageHeader
      title="Survey"
      customContent={<TopicHeader name={topicName} step={step} pageCount={pageCount} />}
      customOverlay={
        <View
          testID="survey-header-band"
          style={[tw`absolute top-0 left-0 right-0 h-28`, { backgroundColor: 'rgba(0, 0, 0, 0.6)' }]}
        />
      }
    >
      <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={tw`p-2`}>
        {page && !blink ? (
          <Form key={step} validationSchema={schema}>
            {({ controller }) => (
              <View testID={`survey-page-${step}`}>
                <PageCards page={page} pageValues={values[String(page.id)]} />
                <View style={tw`flex-row justify-center`}>
                  {buttons.previous ? (
                    <Buttons.OutlinePrimary onPress={pressOf(controller, (v) => onNavigate(step - 1, v))}>
                      Previous
                    </Buttons.OutlinePrimary>
                  ) : null}
                  {buttons.next ? (
                    <Buttons.Primary onPress={pressOf(controller, (v) => onNavigate(step + 1, v))}>
                      Next
                    </Buttons.Primary>
                  ) : null}
                  {buttons.submit ? (
                    <Buttons.Primary onPress={pressOf(controller, onSubmit)}>Submit</Buttons.Primary>
                  ) : null}
                </View>
                <Spacer xl />
              </View>
            )}
          </Form>
        ) : null}
      </KeyboardAwareScrollView>
    </CurrentTourImageHeader>
  );
}

export default SurveyDetailScreen;
