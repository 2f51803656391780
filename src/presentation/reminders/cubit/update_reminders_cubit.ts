import { Cubit, Equatable } from '@/core/bloc';

export class UpdateRemindersState extends Equatable {}

export class UpdateRemindersCubit extends Cubit<UpdateRemindersState> {
  constructor() {
    super(new UpdateRemindersState());
  }

  /** Loads every stored reminder into the state. */
  async getAllReminders(): Promise<void> {}
}
