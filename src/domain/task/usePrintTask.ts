// The publishing page's state: the categories and parameters, step 1's fields with their cell
// texts, the step list and the step being edited, and the submission. A new task is published;
// a refused one (opened with `id`) is edited, its price and places fixed.
import { computed, reactive, ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request'
import { $t } from '@/common/tools/tools'
import { log } from '@/platform/log'
import {
  REPEAT_CHOICES,
  choicesOf,
  costText,
  loadedStep,
  newStep,
  serviceRate,
  step1Complete,
  stepJson,
  taskCost,
  type EditStep,
  type Step1Record,
  type TaskCate,
  type TaskParameters,
  type TaskRecord,
} from './taskRules'

export const APPLY_FORM = '/pages/sub/form/form?id=4'
export const MY_TASKS = '/pages/task/myprint/myprint'

/**
 * These keys index `choice` and the picker titles; `record` maps them to the names sent, so `cate`
 * goes out as `cate_id`, `repeat` as `is_repeat` and `repeatNum` as `repeat_num`.
 */
export type PickerKey = 'cate' | 'carry' | 'audit' | 'repeat' | 'repeatNum'

export interface Choice {
  text: string
  value: string
}

/**
 * `value` is what the record sends, `text` is only what the cell shows; the two are set together.
 */
interface Field {
  value: string
  text: string
}

const PICKER_TITLES: Record<PickerKey, string> = { cate: '任务分类', carry: '限时完成', audit: '限时审核', repeat: '', repeatNum: '' }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface PrintTaskHost {
  /** the page opens another page (the form gate, the task list after a submission) */
  open(path: string): void
  /** `ms` later, unless the page has gone */
  later(fn: () => void, ms: number): void
}

/**
 * `load` fills the lists and, for an edit, the fields; `next` lets step 2 open once `record` is
 * complete; `submit` sends `record` together with the steps. Opening pages and delayed calls go
 * through `host`, which knows whether the page still exists.
 */
export function usePrintTask(host: PrintTaskHost) {
  // Empty means a new task. A non-empty id makes `load` fetch the task and `submit` call the edit
  // request.
  const editId = ref('')
  const editing = computed(() => editId.value !== '')
  const cates = ref<TaskCate[]>([])
  const params = ref<TaskParameters>({})
  const repeatNums = ref('')
  const step = ref<1 | 2>(1)

  const title = ref('')
  const price = ref('')
  const number = ref('')
  const content = ref('')
  const label = ref('')
  const choice = reactive<Record<PickerKey, Field>>({
    cate: { value: '', text: '' },
    carry: { value: '', text: '' },
    audit: { value: '', text: '' },
    repeat: { value: '', text: '' },
    repeatNum: { value: '', text: '' },
  })

  const steps = ref<EditStep[]>([])
  const submitting = ref(false)

  // Recomputed when the parameters arrive, since the service charge is one of its factors. Price
  // 2, 10 places and service 50 give 2 × 10 × 1050 ÷ 1000 = 21, so `money` reads "21".
  const cents = computed(() => taskCost(price.value, number.value, params.value.task_service))
  const money = computed(() => costText(cents.value))
  const rate = computed(() => serviceRate(params.value.task_service ?? 0))
  const repeatAllowed = computed(() => choice.repeat.value === '1')

  // Built from the current replies at each call, so a column is empty until its reply is in. With
  // `task_carry` "12@24" the carry column offers "12小时" and "24小时", with the values "12" and "24".
  function columns(key: PickerKey): Choice[] {
    switch (key) {
      case 'cate':
        return cates.value.map((c) => ({ text: text(c.title), value: text(c.id) }))
      case 'carry':
        return choicesOf(params.value.task_carry, '小时')
      case 'audit':
        return choicesOf(params.value.task_audit, '小时')
      case 'repeat':
        return REPEAT_CHOICES
      default:
        return choicesOf(repeatNums.value, '次')
    }
  }
  const pickerTitle = (key: PickerKey) => PICKER_TITLES[key]

  function pick(key: PickerKey, c: Choice | undefined): void {
    // An empty column yields no choice; the earlier pick then stays.
    if (!c) return
    choice[key].value = c.value
    choice[key].text = c.text
  }

  /** Step 1 as the page hands it on. */
  const record = computed<Step1Record>(() => ({
    title: title.value,
    label: label.value,
    cate_id: choice.cate.value,
    number: number.value,
    price: price.value,
    carry: choice.carry.value,
    audit: choice.audit.value,
    is_repeat: choice.repeat.value,
    content: content.value,
    money: money.value,
    repeat_num: choice.repeatNum.value,
  }))

  // ---- loading ----

  function prefill(t: TaskRecord): void {
    // Ids are compared as text, so 3 and "3" match. The categories must be in `cates` before this
    // runs.
    const cate = cates.value.find((c) => text(c.id) === text(t.cate_id))
    choice.cate.value = text(t.cate_id)
    // a category that is gone shows the empty cell while its id is still sent
    choice.cate.text = cate ? text(cate.title) : ''
    title.value = text(t.title)
    price.value = text(t.price)
    number.value = text(t.number)
    // A missing value leaves the cell empty, and `next` then asks for it; 24 becomes value "24"
    // with text "24小时".
    if (text(t.carry)) Object.assign(choice.carry, { value: text(t.carry), text: text(t.carry) + '小时' })
    if (text(t.audit)) Object.assign(choice.audit, { value: text(t.audit), text: text(t.audit) + '小时' })
    // 0 and "0" alike are the choice "禁止"
    const repeat = text(t.is_repeat).trim() === '' || Number(t.is_repeat) === 0 ? REPEAT_CHOICES[0] : REPEAT_CHOICES[1]
    // Copies the two texts into the field, so a later pick changes the field and not the shared
    // `REPEAT_CHOICES` entry.
    Object.assign(choice.repeat, repeat)
    content.value = text(t.content)
    label.value = text(t.label)
    // Loaded steps count as saved, so they are sent back with their text and pictures, not as a
    // title alone.
    steps.value = (Array.isArray(t.step) ? t.step : []).map(loadedStep)
  }

  async function askRepeatNums(): Promise<void> {
    try {
      const r = await $api.getConfig.getIden({ iden: 'repeat_num' })
      if (isOk(r) && typeof r.result === 'string') repeatNums.value = r.result
    } catch (e) {
      log('task/printtask', 'repeat counts failed:', String(e))
    }
  }

  async function load(id: string): Promise<void> {
    editId.value = id
    // Not awaited, like the parameters below: a slow or failed reply there does not hold up the
    // categories.
    void askRepeatNums()
    $api.getTask
      .get_print_parameter()
      .then((r) => {
        if (isOk(r) && r.result && typeof r.result === 'object') params.value = r.result as TaskParameters
      })
      .catch((e: unknown) => log('task/printtask', 'parameters failed:', String(e)))
    try {
      // Awaited before the task detail because `prefill` looks up the category's title in this
      // list.
      const r = await $api.getTask.get_taskcate()
      if (!r) return
      // Code 404 leads to the application form and ends loading here, so no task is fetched.
      if (Number(r.code) === 404) return host.open(APPLY_FORM)
      if (!isOk(r)) return
      cates.value = Array.isArray(r.result) ? (r.result as TaskCate[]) : []
      if (!editing.value) return
      const t = await $api.getTask.get_taskdetail({ id })
      if (isOk(t) && t.result && typeof t.result === 'object') prefill(t.result as TaskRecord)
    } catch (e) {
      log('task/printtask', 'categories or task failed:', String(e))
    }
  }

  // ---- steps ----

  function next(): void {
    // The picked values are texts, so "0" for "禁止" passes as given. Label, repeat count and money
    // are not checked.
    if (!step1Complete(record.value)) return $t.toast('请完善资料')
    step.value = 2
  }

  /** Back from step 2: step 1 shows again with what was typed, and the steps stay. */
  function back(): void {
    step.value = 1
    void askRepeatNums()
  }

  // -1 means no step is being edited.
  const editorIndex = ref(-1)
  // Edits stay in this copy until `saveStep`, so closing the editor leaves the list as it was.
  const draft = reactive({ title: '', copy_text: '', pics: [] as string[] })

  function openStep(i: number): void {
    const s = steps.value[i]
    if (!s) return
    editorIndex.value = i
    draft.title = s.title
    draft.copy_text = s.copy_text
    // A new array, so adding or removing pictures in the draft does not touch the step itself.
    draft.pics = [...s.pics]
  }

  function addStep(): void {
    // The step joins the list before it is edited. Closed without saving, it remains there with
    // `saved` false.
    steps.value.push(newStep())
    openStep(steps.value.length - 1)
  }

  function removeStep(i: number): void {
    steps.value.splice(i, 1)
  }

  function saveStep(): void {
    const i = editorIndex.value
    // With index -1, or one past the end, there is no entry and nothing is written.
    if (steps.value[i]) steps.value[i] = { title: draft.title, copy_text: draft.copy_text, pics: [...draft.pics], saved: true }
    editorIndex.value = -1
  }

  function closeStep(): void {
    editorIndex.value = -1
  }

  // ---- submitting ----

  async function submit(): Promise<void> {
    if (submitting.value) return
    // Set before the first await, so a second tap returns at the check above while the request is
    // under way.
    submitting.value = true
    // The steps go as one JSON text, not as an array.
    const fields: Record<string, unknown> = { ...record.value, step: stepJson(steps.value) }
    if (editing.value) fields.id = editId.value
    let sent = false
    try {
      const r = editing.value ? await $api.getTask.edit_task(fields) : await $api.getTask.save_print(fields)
      // A refusal passes through `finally`, which unlocks the button for another try with
      // everything still filled in.
      if (!isOk(r)) return
      sent = true
      $t.toast('提交成功')
      host.later(() => host.open(MY_TASKS), 1500)
    } catch (e) {
      // the request layer has said the reply was lost; the steps stay
      log('task/printtask', 'submit failed:', String(e))
    } finally {
      // a task sent stays locked until the page leaves, so it is not published twice
      if (!sent) submitting.value = false
    }
  }

  return {
    editing,
    cates,
    params,
    step,
    title,
    price,
    number,
    content,
    choice,
    steps,
    submitting,
    money,
    rate,
    repeatAllowed,
    record,
    columns,
    pickerTitle,
    pick,
    load,
    next,
    back,
    editorIndex,
    draft,
    openStep,
    addStep,
    removeStep,
    saveStep,
    closeStep,
    submit,
  }
}
