import { Equatable } from '@/core/bloc';

export abstract class EditNutritionState extends Equatable {}
export class EditNutritionInitial extends EditNutritionState {}
/** A save is under way. */
export class LoadingEditNutritionState extends EditNutritionState {}
export class SuccessEditNutritionState extends EditNutritionState {}
/** A save or a reset failed; its message has been shown. */
export class ErrorEditNutritionState extends EditNutritionState {}
